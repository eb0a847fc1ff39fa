import { StandInScreen } from '../../app/StandInScreen';

/** Stands in for the screen until it is built. */
export function TaskSearchPage() {
  return <StandInScreen title="TaskSearchPage" />;
}
