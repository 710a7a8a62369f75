import { useLocalization } from '../../core/extensions/localization';
import type { KeptEntryText } from './kept_entry_text';
import styles from './kept_entry.module.css';

export interface KeptEntryLinesProps {
  readonly text: KeptEntryText;
  /** Each list's own size and colours, composed over the shared ones. */
  readonly titleClassName?: string;
  readonly metaClassName?: string;
}

/** A kept summary's title over its line, as a list's button shows and names it. */
export function KeptEntryLines({ text, titleClassName, metaClassName }: KeptEntryLinesProps) {
  const texts = useLocalization();
  return (
    <>
      <span className={titleClassName} dir={text.titleDirection}>
        {text.title}
        {/* Heard between the title and its line, which the eye sees apart. */}
        <span className={styles.separator}>{texts.keptSummaryNameSeparator}</span>
      </span>
      <span className={metaClassName}>{text.meta}</span>
    </>
  );
}
