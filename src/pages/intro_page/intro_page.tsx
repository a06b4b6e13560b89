/*
 * Shows the slide that the controller's step points at and turns taps on two invisible buttons
 * into stepEnd and stepNext. As an observer it renders again when step changes, so it keeps no
 * state of its own.
 */
import { observer } from 'mobx-react-lite';
import type { IntroPageController } from './intro_page_controller';
import step1 from '../../assets/image/intro/step1.svg';
import step2 from '../../assets/image/intro/step2.svg';
import step3 from '../../assets/image/intro/step3.svg';

/**
 * Order matters: step n shows the entry at index n - 1.
 */
const slides = [step1, step2, step3];

/** Full-screen slides; the left half of the bottom edge skips, the right half goes on. */
export const IntroPage = observer(function IntroPage({
  controller,
}: {
  controller: IntroPageController;
}) {
  // Steps count from 1 while the array counts from 0, so step 2 reads index 1. The cap at 3 keeps
  // the index inside the array.
  const picture = slides[Math.min(controller.step, 3) - 1];
  return (
    <div
      data-testid="intro-page"
      data-step={controller.step}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }}
    >
      <img
        src={picture}
        alt={`第${controller.step}页`}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      <button
        type="button"
        aria-label="跳过"
        onClick={() => controller.stepEnd()}
        style={zone('left')}
      />
      <button
        type="button"
        aria-label="下一步"
        onClick={() => controller.stepNext()}
        style={zone('right')}
      />
    </div>
  );
});

/**
 * The computed key pins the button to the given side; two widths of 50% meet in the middle without
 * overlapping.
 */
function zone(side: 'left' | 'right'): React.CSSProperties {
  return {
    position: 'absolute',
    bottom: 0,
    [side]: 0,
    width: '50%',
    height: 120,
    background: 'transparent',
    border: 0,
    padding: 0,
  };
}
