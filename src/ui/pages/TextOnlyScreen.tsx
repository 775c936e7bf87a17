import './pages.css';

/** A full page with one centred text: errors and empty results. */
export function TextOnlyScreen({
  message,
  testId = 'text-only-screen',
}: {
  message: string;
  testId?: string;
}) {
  return (
    <div className="text-only-screen" data-testid={testId}>
      <p dir="auto">{message}</p>
    </div>
  );
}
