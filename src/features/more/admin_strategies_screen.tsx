// The rules behind the advice and the live alerts: one card per strategy, its switch and settings.

import TuneRounded from '@mui/icons-material/TuneRounded';
import { Box, Button, Switch, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useContainer } from '../../core/app_scope';
import { useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import { useWriteBusy } from '../../core/write_state';
import { runWrite } from '../../core/writes';
import { textOrNull } from '../../models/json';
import { BadgeChip } from '../../widgets/common';
import { PageScaffold } from '../../widgets/page';
import { PageCell } from '../../widgets/page_cell';
import { RowBoundary } from '../../widgets/row_boundary';
import { strategiesCell, toggleStrategyWrite } from './admin_strategies_data';
import {
  groupsOfKind,
  nextVersion,
  type StrategyGroup,
  strategyGroups,
  strategyTitle,
  summary,
  versionsText,
} from './admin_strategies_model';
import { StrategySettingsDialog } from './strategy_settings_dialog';

/**
 * Loads every strategy version with one query, groups the versions by key, and lays the groups out
 * in sections, in the order of this array. A group appears in the section whose `kind` equals its
 * own; one that matches neither entry is not shown. Each card works from its group's shown
 * version: the switch sends the toggle write, and the Settings button opens a dialog filled with
 * that version's settings. The page keeps no copy of the on/off state: the toggle write
 * invalidates the key `strategiesCell` loads under, and the reloaded list moves the switch.
 */
const SECTIONS = [
  {
    kind: 'prematch',
    title: 'Before the match',
    text: 'Wagrix (the single advice) and the scripts behind it: each script proposes bets, Wagrix keeps per match the one of the script that wins most on that type of bet. Results per script in “Scripts & results”.',
  },
  {
    kind: 'live',
    title: 'During the match',
    text: 'They send the live alerts (push notifications) and the live bet suggestions.',
  },
] as const;

export function AdminStrategiesScreen() {
  const query = useQuery(strategiesCell);
  return (
    <PageScaffold title="Strategies">
      <PageCell query={query}>
        {(answer) => {
          // Grouped anew from the answer at each render, so a reloaded list reaches the cards
          // without any state to keep in step.
          const groups = strategyGroups(answer);
          return (
            <Box sx={{ px: 2, pt: 1.5, pb: 'calc(32px + env(safe-area-inset-bottom))' }}>
              <Typography sx={{ color: Wx.text2, fontSize: 14 }}>
                A strategy is a rule Wagrix applies to every match. Turn one off and it stops producing advice
                or alerts. Changing its settings creates a new version, so you can compare the results of each
                version in “Wagrix results”.
              </Typography>
              {SECTIONS.map((s) => (
                <StrategySection
                  key={s.kind}
                  title={s.title}
                  text={s.text}
                  groups={groupsOfKind(groups, s.kind)}
                />
              ))}
            </Box>
          );
        }}
      </PageCell>
    </PageScaffold>
  );
}

/**
 * A section without groups disappears together with its heading and text. The strategy key can
 * serve as the React key because `strategyGroups` makes exactly one group per key.
 */
function StrategySection({ title, text, groups }: { title: string; text: string; groups: StrategyGroup[] }) {
  if (groups.length === 0) return null;
  return (
    <Box component="section" sx={{ mt: 3 }}>
      <Typography component="h2" sx={{ fontSize: 13, fontWeight: 800, letterSpacing: 1, color: Wx.text2 }}>
        {title.toUpperCase()}
      </Typography>
      <Typography sx={{ fontSize: 13, color: Wx.text2, mt: 0.5, mb: 1.5 }}>{text}</Typography>
      {groups.map((g) => (
        <RowBoundary key={g.key}>
          <StrategyCard group={g} />
        </RowBoundary>
      ))}
    </Box>
  );
}

/**
 * Shows one version but acts for the whole group: title, switch, chips and initial settings come
 * from `group.shown`, while the version count and the next number come from all of
 * `group.versions`.
 */
function StrategyCard({ group }: { group: StrategyGroup }) {
  const ref = useContainer();
  const nav = useNavigator();
  const v = group.shown;
  // The id goes into the URLs of the writes, so anything but a whole number in the safe range
  // (such as "7" or 1.5) becomes null. The card is then still drawn, with its switch and Settings
  // button disabled.
  const id = Number.isSafeInteger(v.id) ? (v.id as number) : null;
  // A hook has to run on every render, so a card without an id passes -1 instead of skipping the
  // call. `toggleStrategyWrite` builds its key from the id alone, so the `active` given here plays
  // no part in it.
  const busy = useWriteBusy(toggleStrategyWrite, { id: id ?? -1, active: true });
  const title = strategyTitle(v);
  // Null leaves the paragraph out. Any other value is turned into text first, because React throws
  // when an object is rendered as a child.
  const description = v.description === undefined || v.description === null ? null : textOf(v.description);
  // The dialog starts from the shown version's settings, but the number it announces follows the
  // highest version of the key. With versions 1, 2 and 3 and 2 active, it opens with the settings
  // of 2 and `next` is 4. Missing settings open as an empty object.
  const edit = () => {
    if (id === null) return;
    const name = textOrNull(v.name) ?? group.key;
    void nav.showDialog((close) => (
      <StrategySettingsDialog
        id={id}
        name={name}
        next={nextVersion(group.versions)}
        initial={JSON.stringify(v.params ?? {}, null, 2)}
        close={() => close()}
      />
    ));
  };
  return (
    <Box
      data-testid="strategy-card"
      sx={{ mb: 1.5, p: 2, bgcolor: Wx.surface, border: `1px solid ${Wx.border}`, borderRadius: '16px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h3" sx={{ fontWeight: 800, color: Wx.text, flex: 1, minWidth: 0 }}>
          {title}
          <Box component="span" sx={{ color: Wx.text3, fontWeight: 700, ml: 1, fontSize: 13 }}>
            {`v${v.version ?? ''}`}
          </Box>
        </Typography>
        <Switch
          checked={v.is_active === true}
          disabled={id === null || busy}
          onChange={(_, active) => {
            // `active` is the position the user asks for. `checked` still reads `is_active` from
            // the loaded list, so the switch does not move until a reload brings the new value.
            if (id !== null) void runWrite(ref, toggleStrategyWrite, { id, active });
          }}
          slotProps={{ input: { 'aria-label': `${title} on` } }}
        />
      </Box>
      {description ? (
        <Typography sx={{ color: Wx.text2, fontSize: 14, mt: 0.5 }}>{description}</Typography>
      ) : null}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1.25 }}>
        {summary(v.params ?? {}).map((chip, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: chips may repeat
          <BadgeChip key={i} text={chip} tint={Wx.text2} />
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
        <Typography sx={{ color: Wx.text3, fontSize: 13, flex: 1 }}>
          {versionsText(group.versions.length)}
        </Typography>
        <Button
          startIcon={<TuneRounded />}
          onClick={edit}
          disabled={id === null}
          sx={{ color: Wx.accentText }}
        >
          Settings
        </Button>
      </Box>
    </Box>
  );
}

/**
 * A string is kept as it is, without quotes; other values are written as JSON, so { a: 1 } becomes
 * {"a":1}. `JSON.stringify` returns undefined for a value it cannot represent, such as undefined
 * itself, hence the empty-string fallback.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
}
