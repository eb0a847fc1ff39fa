import { StandInScreen } from '../../app/StandInScreen';

/** Stands in for the screen until it is built. */
export function WelcomeScreen() {
  return <StandInScreen title="WelcomeScreen" />;
}
