import { BoxPlaceholder } from './BoxPlaceholder';
import { PlaceholderList } from './PlaceholderList';
import { Gap } from '@/ui/components/Gap';

/**
 * Falls back to the window's width where --screen-width is unset: a 400px window then gives lines
 * of 368px.
 */
const line = 'calc(var(--screen-width, 100vw) - 32px)';

/** The skeleton of the help page. */
export function HelpPagePlaceholder() {
  return (
    <PlaceholderList
      testId="help-placeholder"
      gap={16}
      shrinkWrap={false}
      row={() => (
        <div className="list-placeholder__title">
          <BoxPlaceholder height={16} width={92} />
          <Gap height={8} />
          <BoxPlaceholder height={12} width={line} />
          <Gap height={4} />
          <BoxPlaceholder height={12} width={line} />
          <Gap height={4} />
          <BoxPlaceholder height={12} width={line} />
          <Gap height={4} />
          <BoxPlaceholder height={12} width="calc(var(--screen-width, 100vw) / 2)" />
        </div>
      )}
    />
  );
}
