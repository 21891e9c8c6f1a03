// The page of one league or one team: its logo and name in the app bar, its sections as tabs, all
// drawn from one answer.

import type { UseQueryResult } from '@tanstack/react-query';
import type { ComponentType } from 'react';
import { type JsonMap, mapOrEmpty, textOrNull } from '../../models/json';
import { AsyncValueView, LoadingView } from '../../widgets/async_value';
import { PageScaffold } from '../../widgets/page';
import { LogoTitle } from './explore_common';
import { ExplorePanels, ExploreTabBar, useTabIndex } from './explore_tabs';

export function TabbedPage({
  query,
  subject,
  name,
  label,
  tabs,
  initialTab,
  Panel,
}: {
  query: UseQueryResult<JsonMap>;
  /** The answer's field that holds the logo. */
  subject: 'league' | 'team';
  name: string;
  label: string;
  tabs: readonly string[];
  initialTab: number;
  Panel: ComponentType<{ tab: number; data: JsonMap }>;
}) {
  const [index, setIndex] = useTabIndex(initialTab, tabs.length);
  const logo = textOrNull(mapOrEmpty(query.data?.[subject]).logo);
  return (
    <PageScaffold
      title={<LogoTitle logo={logo} name={name} />}
      bodyScrolls={false}
      bottom={<ExploreTabBar label={label} tabs={tabs} index={index} onSelect={setIndex} />}
    >
      <AsyncValueView query={query} loading={<LoadingView minHeight="50vh" />}>
        {(data) => (
          <ExplorePanels
            count={tabs.length}
            index={index}
            onSelect={setIndex}
            render={(i) => <Panel tab={i} data={data} />}
          />
        )}
      </AsyncValueView>
    </PageScaffold>
  );
}
