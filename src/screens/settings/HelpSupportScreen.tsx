import { StandInScreen } from '../../app/StandInScreen';

/** Stands in for the screen until it is built. */
export function HelpSupportScreen() {
  return <StandInScreen title="HelpSupportScreen" />;
}
