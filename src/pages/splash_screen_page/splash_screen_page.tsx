import { useEffect, useRef, useState } from 'react';
import { SPLASH_DURATION_MS, splashFrame, type SplashFrame } from './splash_animation';
import logo from '../../assets/image/splash_dog.svg';
import './splash_screen_page.css';

/**
 * The splash screen: plays the logo animation once, then runs `onFinished` (the start-up
 * decision). The decision runs once per mount of the page.
 */
export function SplashScreenPage({ onFinished }: { onFinished(): void }) {
  const [frame, setFrame] = useState<SplashFrame>(() => splashFrame(0));
  const finished = useRef(onFinished);
  finished.current = onFinished;

  useEffect(() => {
    let raf = 0;
    let start: number | null = null;
    let done = false;
    const tick = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / SPLASH_DURATION_MS);
      setFrame(splashFrame(t));
      if (t < 1) {
        raf = requestAnimationFrame(tick);
      } else if (!done) {
        done = true;
        finished.current();
      }
    };
    raf = requestAnimationFrame(tick);
    // Hidden pages get no animation frames; the decision must not wait for visibility.
    const fallback = window.setTimeout(() => {
      if (done) return;
      done = true;
      cancelAnimationFrame(raf);
      setFrame(splashFrame(1));
      finished.current();
    }, SPLASH_DURATION_MS + 500);
    return () => {
      cancelAnimationFrame(raf);
      window.clearTimeout(fallback);
    };
  }, []);

  const turn = frame.rotate + frame.swing;
  const shadow = 10 + 20 * (frame.pulse - 1) * 10;
  return (
    <div className="vsk-splash" data-testid="splash-page">
      <div className="vsk-splash-disc vsk-splash-disc-a" />
      <div className="vsk-splash-disc vsk-splash-disc-b" />
      <div className="vsk-splash-column">
        <img
          className="vsk-splash-logo"
          src={logo}
          alt=""
          style={{
            opacity: frame.opacity,
            transform: `translateY(${frame.slide + frame.bounce}px) rotate(${turn}rad) scale(${frame.scale * frame.pulse})`,
            boxShadow: `0 0 ${shadow}px ${shadow / 4}px rgba(167, 88, 16, 0.25)`,
          }}
        />
        <div
          className="vsk-splash-name"
          style={{ opacity: frame.opacity, transform: `translateY(${frame.slide}px)` }}
        >
          Vesko
        </div>
      </div>
    </div>
  );
}
