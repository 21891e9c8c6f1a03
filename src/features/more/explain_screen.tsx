// "Why this bet?": for one match and one market, why the service advised that bet or not. Opened
// with a match (the match page) it explains at once; without one it first offers a match of a day.

import { useState } from 'react';
import { startOfDay } from '../../core/format';
import { PageScaffold } from '../../widgets/page';
import { DEFAULT_MARKET, marketAfterPick } from './explain_model';
import { ExplainPicker } from './explain_picker';
import { Explanation } from './explain_view';

export function ExplainScreen({
  fixtureId: givenFixture = null,
  market: givenMarket = null,
}: {
  fixtureId?: number | null;
  market?: string | null;
}) {
  const [fixtureId, setFixtureId] = useState<number | null>(givenFixture);
  const [market, setMarket] = useState(givenMarket ?? DEFAULT_MARKET);
  // The picker's day and search outlive the explanation, so "Change" comes back to them.
  const [day, setDay] = useState(() => startOfDay(new Date()));
  const [search, setSearch] = useState('');

  const _picker = () => (
    <ExplainPicker
      day={day}
      onDay={setDay}
      search={search}
      onSearch={setSearch}
      onPick={(s) => {
        setMarket((current) => marketAfterPick(s, current));
        setFixtureId(s.id);
      }}
    />
  );
  const _explain = (id: number) => (
    <Explanation fixtureId={id} market={market} onMarket={setMarket} onChange={() => setFixtureId(null)} />
  );

  return (
    <PageScaffold title="Why this bet?" bodyScrolls={false}>
      {fixtureId === null ? _picker() : _explain(fixtureId)}
    </PageScaffold>
  );
}
