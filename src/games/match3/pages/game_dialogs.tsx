// The match-3 screen's own dialogs: win, loss and the leave confirmation, in English.
import type { CSSProperties } from 'react';
import { Icon, type IconName } from '../../../ui/Icon';
import { LeaveDialog, useOnce } from '../../../ui/LeaveDialog';

/**
 * The zero margin removes the browser's own spacing around headings and paragraphs, which the
 * fixed-height column of the result dialog has no room for.
 */
const white: CSSProperties = { color: 'white', margin: 0, textAlign: 'center' };

const WIN_COLOR = '#64B5F6';
export const LOSS_COLOR = '#E57373';
export const LEAVE_COLOR = '#9FA8DA';

/** A win whose write failed carries the line that says so, in the chosen language, and offers the level again. */
export function ResultDialog({ won, onPressed, notSaved }: { won: boolean; onPressed: () => void; notSaved?: { text: string; lang: string } }) {
  const press = useOnce(onPressed);
  // Only a win without `notSaved` offers "Next". A win with it keeps the win colour and heading
  // but shows the refresh icon and "Restart", as a loss does. The same `onPressed` serves all
  // three cases, so the caller must decide by the same condition what the press does.
  const next = won && !notSaved;
  const icon: IconName = next ? 'next' : 'refresh';
  const caption = next ? 'Next' : 'Restart';
  // The column is 220 px high and the button takes 136 of it, with `flex: none` so that it is not
  // squeezed out of round. The heading line takes 34.5 px (30 × 1.15), which leaves 49.5 px: two
  // lines of the `notSaved` text (18 px each) fit, a third does not. That text carries its own
  // `lang` because the dialog around it is marked English.
  return (
    <div
      data-testid={won ? 'match3-win-dialog' : 'match3-loss-dialog'}
      lang="en"
      style={{
        width: 'min(280px, calc(100vw - 48px))',
        boxSizing: 'border-box',
        background: won ? WIN_COLOR : LOSS_COLOR,
        borderRadius: 60,
        padding: '20px 16px',
        boxShadow: '0 12px 30px rgba(0,0,0,0.3)',
      }}
    >
      <div style={{ height: 220, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 style={{ ...white, fontSize: 30, fontWeight: 700, lineHeight: 1.15 }}>{won ? 'You Win!!!' : 'You Losse!!!'}</h2>
        {notSaved ? (
          <p role="status" data-testid="result-not-saved" lang={notSaved.lang} style={{ ...white, fontSize: 15, fontWeight: 700, lineHeight: 1.2 }}>
            {notSaved.text}
          </p>
        ) : (
          <p style={{ ...white, fontSize: 15, padding: 10 }}>Point: 100</p>
        )}
        <button
          type="button"
          onClick={press}
          style={{
            padding: 10,
            border: '1px solid white',
            borderRadius: '50%',
            background: 'transparent',
            color: 'white',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            touchAction: 'manipulation',
            width: 136,
            height: 136,
            flex: 'none',
          }}
        >
          <Icon name={icon} size={100} />
          <span style={{ ...white, fontSize: 12 }}>{caption}</span>
        </button>
      </div>
    </div>
  );
}

/** "Are you sure you want to go out?": "No" and "Yes", spread evenly. */
export function Match3LeaveDialog({ onNo, onYes }: { onNo: () => void; onYes: () => void }) {
  // Keeps no state: both answers go to the caller through the shared dialog, and only wording,
  // colour and spacing are set here.
  return <LeaveDialog testId="match3-leave-dialog" lang="en" question="Are you sure you want to go out?" yes="Yes" color={LEAVE_COLOR} spread="evenly" onNo={onNo} onYes={onYes} />;
}
