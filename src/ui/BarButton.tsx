import { Icon, type IconName } from './Icon';

/** Between the pause and the sound buttons of a top bar that centres them (names, drag-and-drop). */
export const PAUSE_SOUND_GAP = 50;

interface BarButtonProps {
  icon: IconName;
  /** Accessible name, in the screen's language. */
  label: string;
  /** The circle's colour. */
  color: string;
  onTap: () => void;
  /** For a switch (the sound button): whether it is on. */
  pressed?: boolean;
  /** No shadow under the circle: the bar it sits on casts its own. */
  flat?: boolean;
  testId?: string;
}

/** A top bar's round button: 50 × 50, a white icon on a coloured circle with a white ring, a red splash. */
export function BarButton({ icon, label, color, onTap, pressed, flat = false, testId }: BarButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      data-testid={testId}
      onClick={onTap}
      style={{
        width: 50,
        height: 50,
        flex: 'none',
        borderRadius: '50%',
        border: '1px solid white',
        background: color,
        color: 'white',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        boxShadow: flat ? undefined : '0 2px 4px rgba(0,0,0,0.25)',
        cursor: 'pointer',
        touchAction: 'manipulation',
        WebkitTapHighlightColor: 'rgba(244, 67, 54, 0.45)',
      }}
    >
      <Icon name={icon} size={26} />
    </button>
  );
}
