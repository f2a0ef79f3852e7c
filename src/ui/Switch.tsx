/*
 * Draws a switch that keeps no state: a click only reports the opposite value, and the caller must
 * pass it back for the change to show.
 */
import './widgets.css';

interface SwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Id of the element that names the switch. */
  labelledBy?: string;
  /**
   * Ignored when `labelledBy` is given.
   */
  label?: string;
}

/** An on/off switch. */
export function Switch({ value, onChanged, labelledBy, label }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-labelledby={labelledBy}
      aria-label={labelledBy ? undefined : label}
      className="k-switch"
      onClick={(e) => {
        // Keeps the click from also triggering a tappable row around the switch.
        e.stopPropagation();
        onChanged(!value);
      }}
    >
      <span className="k-switch-track" />
      <span className="k-switch-thumb" />
    </button>
  );
}
