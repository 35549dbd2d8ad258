import { HtmlView } from '../../src/components/html_view/html_view';
import { UIMessagesManager } from '../../src/ui_messages_manager/ui_messages_manager';
import styles from './ui_sections.module.css';

export const title = 'HTML view';

const content = `
<h3>Open house this Saturday</h3>
<p>Meet the crew, tour the <strong>new engine</strong> and learn how to keep your home safe.
Details on <a href="https://example.org/open-house">our website</a>, questions to
<a href="mailto:info@example.org">info@example.org</a> or <a href="tel:+15550100">555-0100</a>.</p>
<ul><li>Smoke alarm checks</li><li>Kids' corner</li></ul>
<p>This link is removed: <a href="javascript:alert(1)">do not follow</a>.</p>
<img src="/resources/images/app_icon.png" width="48" height="48" onerror="alert(1)" alt="">
<script>alert(1)</script>
`;

export default function HtmlViewSection() {
  return (
    <>
      <h3 className={styles.caption}>Service HTML, sanitised; links open in the browser</h3>
      <div data-testid="dev-html-view">
        <HtmlView html={content} />
      </div>
      <h3 className={styles.caption}>In a toast, white</h3>
      <button
        type="button"
        className={styles.plainButton}
        onClick={() =>
          UIMessagesManager.showToastWidget(
            <HtmlView
              html='No department found. <a href="https://example.org/help">Get help</a>'
              textColor="#fff"
            />,
          )
        }
      >
        Show toast
      </button>
    </>
  );
}
