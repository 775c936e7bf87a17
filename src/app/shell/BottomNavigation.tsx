/** The navigation shell. */
export function BottomNavigation() {
  return <div data-testid="bottom-navigation" style={{ height: '100%' }} />;
}
