import { keywordSpans } from '../../lib_base/views/keyword_spans';
import styles from './highlighted_title.module.css';

/** A result's title with every literal, case-blind occurrence of the trimmed keyword in the accent colour. */
export function _buildTextSpansNew(title: string, keyword: string) {
  return keywordSpans(title, keyword.trim()).map((span, i) =>
    span.match ? (
      <span key={i} className={styles.match} data-match="">
        {span.text}
      </span>
    ) : (
      <span key={i}>{span.text}</span>
    ),
  );
}
