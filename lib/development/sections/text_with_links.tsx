import { usePlatformBrightness } from '../../src/components/style_helpers/use_platform_brightness';
import { buildTextWithLinks } from '../../src/components/text_with_links/text_with_links';
import styles from './shared_components_iii.module.css';

export const title = 'Text with links';

const samples = [
  'Station 1, 14 Main Street\nCall 555-123-4567 or write to chief@millbrookfire.org.',
  'www.millbrookfire.org',
  'Visit www.millbrookfire.org (inside a sentence, no link)',
  'Office (555) 123-4567 · open 2024-05-01',
];

export default function TextWithLinksSection() {
  const dark = usePlatformBrightness() === 'dark';
  return (
    <>
      {samples.map((text) => (
        <p key={text} className={styles.links}>
          {buildTextWithLinks(text, dark)}
        </p>
      ))}
    </>
  );
}
