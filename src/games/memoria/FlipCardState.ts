import { AnimationController } from '../../platform/animation';
import { ChangeNotifier } from '../../platform/ChangeNotifier';

/** One card's turn state: face down (front) or face up, turned by a half-turn of 500 ms. */
export class FlipCardState extends ChangeNotifier {
  /** The card back is showing (or the card is turning towards it). */
  isFront = true;
  readonly animation: AnimationController;

  constructor(
    private readonly onFlip: () => void,
    duration = 500,
  ) {
    super();
    this.animation = new AnimationController({ duration });
  }

  /** Turns the card; the flip callback runs first, before the face changes. */
  toggleCard(): void {
    this.onFlip();
    this.setState(() => {
      this.isFront = !this.isFront;
    });
    if (this.isFront) void this.animation.reverse();
    else void this.animation.forward();
  }

  override dispose(): void {
    this.animation.dispose();
    super.dispose();
  }
}
