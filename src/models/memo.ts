import type { JsonMap } from './json';

/**
 * A model maker that gives the same model object for the same record object: a refetch whose record
 * did not change (the query cache keeps it) keeps its model, so the views over it do not re-render.
 */
export function perRecord<T>(make: (record: JsonMap) => T): (record: JsonMap) => T {
  const models = new WeakMap<JsonMap, T>();
  return (record) => {
    let model = models.get(record);
    if (model === undefined) {
      model = make(record);
      models.set(record, model);
    }
    return model;
  };
}
