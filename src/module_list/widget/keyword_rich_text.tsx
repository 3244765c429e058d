import { keywordSpans } from '../../lib_base/views/keyword_spans';
import styles from '../list_page.module.css';

/** A series name on two lines at most, every occurrence of the keyword (blanks and all) in the accent colour. */
export function KeywordRichText({ text, keyword }: { text: string; keyword: string }) {
  return (
    <span className={styles.richText} data-testid="keyword-rich-text">
      {keywordSpans(text, keyword).map((span, i) =>
        span.match ? (
          <span key={i} className={styles.match} data-match="">
            {span.text}
          </span>
        ) : (
          <span key={i}>{span.text}</span>
        ),
      )}
    </span>
  );
}
