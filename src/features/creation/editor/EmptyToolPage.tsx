import { CustomBackButton } from '@/ui/buttons/CustomBackButton';

/** Stands where a tool's own page (music picker, trimmer) goes until it exists: closes with no result. */
export function EmptyToolPage({ testId }: { testId: string }) {
  return (
    <div className="empty-tool-page" data-testid={testId}>
      <div className="editor-top-row">
        <CustomBackButton />
      </div>
    </div>
  );
}
