import { useEffect } from 'react';
import { LoadingView } from './LoadingView';
import { useNavigator, useRouteScope } from './navigation/NavigatorContext';

/** The first screen: shows the splash, then goes on to the home shell. */
export function AuthGate() {
  const navigator = useNavigator();
  const scope = useRouteScope();
  useEffect(() => {
    // Only while this entry is still the top one (a repeated effect must not replace the home shell).
    const top = navigator.entries[navigator.entries.length - 1];
    if (scope && top?.key === scope.key) void navigator.replaceWithNamedRoute('/home');
  }, [navigator, scope]);
  return <LoadingView />;
}
