/*
 * Lists the strategies, switches one on or off and adds new versions of their settings. Both
 * changes look up their target before reading the body, so an unknown id is a 404 whatever was
 * sent. The data lives in the admin state.
 */
import type { StandInContext } from '../../context.ts';
import { ApiError, readJsonObject } from '../../http/json.ts';
import { adminState } from '../../state/admin_store.ts';
import type { BackendApp } from '../auth.ts';
import { pathId } from '../lookups.ts';
import { adminRoute } from './access.ts';

function strategyOf(ctx: StandInContext, id: number) {
  const found = adminState(ctx).strategy(id);
  if (!found) throw new ApiError(404, 'not_found', 'This strategy was not found.');
  return found;
}

export function registerStrategies(app: BackendApp, ctx: StandInContext): void {
  adminRoute(app, '/api/admin/strategies', {
    GET(c) {
      return c.json({ data: adminState(ctx).strategies });
    },
  });

  adminRoute(app, '/api/admin/strategies/:strategyId{[0-9]+}/toggle', {
    async POST(c) {
      const target = strategyOf(ctx, pathId(c, 'strategyId'));
      const { active } = await readJsonObject(c);
      // No conversion: "true" or 1 is refused, not taken as a truthy value.
      if (typeof active !== 'boolean') throw new ApiError(400, 'invalid_body', 'active is true or false.');
      adminState(ctx).toggle(target.id, active);
      return c.json({ ok: true });
    },
  });

  // {params, activate}: a new version of the key, turned on.
  adminRoute(app, '/api/admin/strategies/:strategyId{[0-9]+}', {
    async PUT(c) {
      const target = strategyOf(ctx, pathId(c, 'strategyId'));
      const { params } = await readJsonObject(c);
      // null and arrays also have typeof "object", so each needs its own test.
      if (typeof params !== 'object' || params === null || Array.isArray(params)) {
        throw new ApiError(422, 'invalid_params', 'The settings must be a JSON object.');
      }
      // The id only leads to the key. The params go in as sent, with no merge, so the client must
      // send the full settings.
      const added = adminState(ctx).addVersion(target.key, params);
      return c.json(added);
    },
  });
}
