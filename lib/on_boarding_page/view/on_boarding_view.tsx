import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { type CSSProperties, Fragment, type ReactNode, useRef, useState } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import { EntranceSelectionPage } from '../../app_pages';
import { usePlatformBrightness } from '../../src/components/style_helpers/use_platform_brightness';
import { AppColors } from '../../src/constants/app_colors';
import { AppRouter } from '../../src/router/app_router';
import { SharedPreferencesManager } from '../../src/shared_preferences_manager/shared_preferences_manager';
import { URLLauncher } from '../../src/url_launcher/url_launcher';
import { IntroductionPager } from './introduction_pager';
import styles from './on_boarding_view.module.css';

const imageFolder = '/resources/images/on_boarding/';
const pageAnimationMs = 350;

interface IntroPage {
  readonly titleKey: string;
  readonly image: string;
  readonly body: () => ReactNode;
}

/** Opens a link's own text as an address; one without a scheme is taken as https. */
export async function openUrl(text: string): Promise<void> {
  const address = text.startsWith('http://') || text.startsWith('https://') ? text : `https://${text}`;
  if (!URLLauncher.canLaunch(address)) throw new Error(`Could not launch ${address}`);
  await URLLauncher.launchInBrowser(address);
}

function plainBody(key: string): () => ReactNode {
  return () => localized(key, { casing: StringCasing.capitalizeFirstLetter });
}

/** An address that may wrap after each of its dots, as an address too long for the line should. */
function wrappingAddress(text: string): ReactNode[] {
  let offset = 0;
  return text.split(/(?<=\.)/).map((part) => {
    const at = offset;
    offset += part.length;
    return (
      <Fragment key={at}>
        {at > 0 ? <wbr /> : null}
        {part}
      </Fragment>
    );
  });
}

function Link({ textKey }: { textKey: string }) {
  const text = localized(textKey);
  return (
    <button
      type="button"
      className={styles.link}
      onClick={() => openUrl(text).catch((error: unknown) => console.error(String(error)))}
    >
      {wrappingAddress(text)}
    </button>
  );
}

function LinksBody() {
  const isDark = usePlatformBrightness() === 'dark';
  return (
    <span style={{ color: isDark ? '#ffffff' : '#000000' }}>
      {localized('on_boarding_second_page_subtitle', { casing: StringCasing.capitalizeFirstLetter })}
      <Link textKey="on_boarding_second_page_brnk_link" />
      {' and '}
      <Link textKey="on_boarding_second_page_tolvo_link" />
      <span className={styles.endText}>{localized('on_boarding_second_page_end_text')}</span>
    </span>
  );
}

const pages: readonly IntroPage[] = [
  {
    titleKey: 'welcome_to_app',
    body: plainBody('on_boarding_first_page_subtitle'),
    image: 'onBoarding_page1.png',
  },
  {
    titleKey: 'on_boarding_fourth_page_title',
    body: plainBody('on_boarding_fourth_page_subtitle'),
    image: 'onBoarding_page2.png',
  },
  {
    titleKey: 'on_boarding_fifth_page_title',
    body: plainBody('on_boarding_fifth_page_one_subtitle'),
    image: 'onBoarding_page5.png',
  },
  {
    titleKey: 'on_boarding_third_page_title',
    body: plainBody('on_boarding_third_page_subtitle'),
    image: 'onBoarding_page3.png',
  },
  {
    titleKey: 'on_boarding_second_page_title',
    body: () => <LinksBody />,
    image: 'onBoarding_page2.png',
  },
];

export function OnBoardingView({ openedFromMenu }: { openedFromMenu: boolean }) {
  const isDark = usePlatformBrightness() === 'dark';
  const [canClose] = useState(() => AppRouter.canPop());
  const [index, setIndex] = useState(0);
  // Pictures load as they come into reach: the one shown and the next, never all five at the start.
  const [furthest, setFurthest] = useState(0);
  const ending = useRef(false);
  const last = pages.length - 1;
  const onLastPage = index === last;
  const showPage = (page: number) => {
    setIndex(page);
    setFurthest((seen) => Math.max(seen, page));
  };

  const onIntroEnd = async () => {
    if (ending.current) return;
    ending.current = true;
    // Should the flag not be stored, the pages come again at the next start; the user still goes on.
    await SharedPreferencesManager.setShowOnBoardingPageFalse().catch((error: unknown) =>
      console.error(error),
    );
    if (openedFromMenu) {
      AppRouter.pop();
      return;
    }
    // The introduction stays until the entrance, loaded only now, can draw.
    const Entrance = await EntranceSelectionPage.load().catch(() => EntranceSelectionPage);
    AppRouter.pushAndClearNavigation(<Entrance />);
  };

  const accent = isDark ? AppColors.customWhite.toCss() : AppColors.customBlue.toCss();
  const skipColor = isDark ? AppColors.customWhite.toCss() : AppColors.customBlack.toCss();
  const button = (key: string) => localized(key, { casing: StringCasing.capitalizeFirstLetter });

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className={styles.toolbar}>
          {canClose ? (
            <IonButtons slot="start">
              <IonButton
                aria-label={localized('close', { casing: StringCasing.capitalizeFirstLetter })}
                // Ionic paints toolbar buttons in the toolbar colour, over the button's own.
                style={
                  {
                    color: AppColors.appBarButtonsAlternativeColor.toCss(),
                    '--ion-toolbar-color': AppColors.appBarButtonsAlternativeColor.toCss(),
                  } as CSSProperties
                }
                onClick={() => AppRouter.pop()}
              >
                <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className={styles.content}>
        <div className={styles.column}>
          <IntroductionPager
            className={styles.pager}
            index={index}
            onIndexChange={showPage}
            durationMs={pageAnimationMs}
          >
            {pages.map((page, slide) => (
              <div key={page.titleKey} className={styles.slide}>
                <div className={styles.imageArea}>
                  {slide <= furthest + 1 ? (
                    <img className={styles.image} src={`${imageFolder}${page.image}`} alt="" />
                  ) : null}
                </div>
                <h2 className={styles.title}>
                  {localized(page.titleKey, { casing: StringCasing.capitalizeWords })}
                </h2>
                <div className={styles.body}>{page.body()}</div>
              </div>
            ))}
          </IntroductionPager>
          <div className={styles.controls}>
            <div className={styles.side}>
              {!openedFromMenu && !onLastPage ? (
                <button
                  type="button"
                  className={styles.button}
                  style={{ color: skipColor }}
                  onClick={() => void onIntroEnd()}
                >
                  {button('skip')}
                </button>
              ) : null}
            </div>
            <div className={styles.dots}>
              {pages.map((page, dot) => (
                <button
                  key={page.titleKey}
                  type="button"
                  className={`${styles.dot} ${dot === index ? styles.activeDot : ''}`}
                  style={dot === index ? ({ '--dot-color': accent } as CSSProperties) : undefined}
                  aria-label={`${dot + 1} / ${pages.length}`}
                  aria-current={dot === index ? 'step' : undefined}
                  onClick={() => showPage(dot)}
                />
              ))}
            </div>
            <div className={`${styles.side} ${styles.end}`}>
              {openedFromMenu ? null : onLastPage ? (
                <button
                  type="button"
                  className={styles.button}
                  style={{ color: accent }}
                  onClick={() => void onIntroEnd()}
                >
                  {button('start')}
                </button>
              ) : (
                <button
                  type="button"
                  className={styles.button}
                  style={{ color: accent }}
                  onClick={() => showPage(Math.min(index + 1, last))}
                >
                  {button('next')}
                </button>
              )}
            </div>
          </div>
        </div>
      </IonContent>
    </>
  );
}
