// The live-feed sheet of a followed league: automatic, always OK or always slow.

import { FormControlLabel, Radio, RadioGroup } from '@mui/material';
import type { Navigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import { rowClass } from '../../widgets/row_style';
import { type AdminLeague, FEED_CHOICES, FEED_EXPLANATION, type FeedChoice } from './tracked_leagues_model';

const sheetClass = rowClass({ padding: '4px 16px 20px' });
const headingClass = rowClass({ margin: '0 0 6px', fontSize: 18, fontWeight: 800, color: Wx.text });
const introClass = rowClass({ margin: '0 0 8px', fontSize: 13, lineHeight: 1.45, color: Wx.text2 });
const labelClass = rowClass({ display: 'block', fontSize: 15, fontWeight: 600, color: Wx.text });
const detailClass = rowClass({ display: 'block', fontSize: 12.5, color: Wx.text2 });

// Radio values are texts: the automatic choice (null) has one of its own.
const valueText = (value: FeedChoice['value']) => value ?? 'auto';

/** The administrator's choice, or nothing when the sheet was dismissed. */
export async function pickFeed(
  nav: Navigator,
  league: AdminLeague,
): Promise<{ readonly value: FeedChoice['value'] } | undefined> {
  // A value the server sent that is none of the choices selects none.
  const current = FEED_CHOICES.find((c) => c.value === league.feedForced);
  return nav.showSheet<{ value: FeedChoice['value'] }>((close) => (
    <div className={sheetClass} data-testid="feed-sheet">
      <h2 className={headingClass} id="feed-sheet-title">{`${league.name}: live feed`}</h2>
      <p className={introClass}>{FEED_EXPLANATION}</p>
      <RadioGroup
        aria-labelledby="feed-sheet-title"
        value={current ? valueText(current.value) : ''}
        onChange={(_, v) => {
          const choice = FEED_CHOICES.find((c) => valueText(c.value) === v);
          if (choice) close({ value: choice.value });
        }}
      >
        {FEED_CHOICES.map((c) => (
          <FormControlLabel
            key={valueText(c.value)}
            value={valueText(c.value)}
            control={<Radio />}
            sx={{ mx: 0, py: 0.5, alignItems: 'center' }}
            label={
              <span>
                <span className={labelClass}>{c.label}</span>
                {c.detail ? <span className={detailClass}>{c.detail}</span> : null}
              </span>
            }
          />
        ))}
      </RadioGroup>
    </div>
  ));
}
