import { SplashScreenPage } from './splash_screen_page';
import { startUpDecision } from './splash_flow';

/** Route "/": the splash screen, which decides where the user goes once its logo has played. */
export function SplashRoute() {
  return <SplashScreenPage onFinished={startUpDecision} />;
}

export const page = SplashRoute;
