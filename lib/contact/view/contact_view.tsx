import { type ReactNode, useEffect } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import { useBloc, useBlocState } from '../../platform/bloc';
import { ResponseStatus } from '../../src/api_connection/response_status';
import { EmptyMessageView } from '../../src/components/action_message_view/empty_message_view';
import { NoConnectionView } from '../../src/components/action_message_view/no_connection_view';
import { GenericSectionView } from '../../src/components/generic_section_view/generic_section_view';
import { Loader } from '../../src/components/loader/loader';
import { PullToRefreshScrollView } from '../../src/components/pull_to_refresh_scroll_view/pull_to_refresh_scroll_view';
import { usePlatformBrightness } from '../../src/components/style_helpers/use_platform_brightness';
import { buildTextWithLinks } from '../../src/components/text_with_links/text_with_links';
import type { DepartmentData } from '../../src/models/department_data';
import { URLLauncher } from '../../src/url_launcher/url_launcher';
import { ContactCubit } from '../bloc/contact_cubit';
import styles from './contact_view.module.css';

const words = (key: string) => localized(key, { casing: StringCasing.capitalizeWords });
const present = (value: string | null | undefined): value is string => value != null && value !== '';

type Row = { label: string; value: string | null; always: boolean };

/** The rows in their order: some always shown, the others only with a value. */
export function contactRows(department: DepartmentData): { label: string; value: string }[] {
  const rows: Row[] = [
    { label: 'phone_number', value: department.phoneNumber, always: true },
    { label: 'fax_number', value: department.faxNumber, always: true },
    { label: 'street_address', value: department.physicalStreetAddress, always: true },
    { label: 'zip_code', value: department.zipCode, always: false },
    { label: 'state', value: department.state, always: false },
    { label: 'city', value: department.city, always: false },
    { label: 'county', value: department.county, always: false },
    { label: 'country', value: department.country, always: false },
    { label: 'mailing_address', value: department.mailingStreetAddress, always: true },
    { label: 'website', value: department.website, always: false },
    { label: 'email_address', value: department.emailAddress, always: true },
  ];
  return rows
    .filter((row) => row.always || present(row.value))
    .map((row) => ({ label: row.label, value: row.value ?? '' }));
}

/** The social-media links that are set, in the order their icons stand. */
export function socialMediaLinks(department: DepartmentData): { name: string; icon: string; link: string }[] {
  return [
    { name: 'Facebook', field: department.facebook, icon: 'facebook_icon' },
    { name: 'Instagram', field: department.instagram, icon: 'instagram_icon' },
    { name: 'LinkedIn', field: department.linkedin, icon: 'linkedin_icon' },
    { name: 'Twitter', field: department.twitter, icon: 'twitter_icon' },
  ]
    .filter((entry) => present(entry.field))
    .map((entry) => ({
      name: entry.name,
      icon: `resources/images/social_media/${entry.icon}.png`,
      link: entry.field as string,
    }));
}

export function ContactView() {
  const cubit = useBloc(ContactCubit);
  const reply = useBlocState(cubit);
  const isDarkMode = usePlatformBrightness() === 'dark';

  useEffect(() => {
    void cubit.getDepartmentData(false);
  }, [cubit]);

  let body: ReactNode;
  if (reply == null) {
    body = <Loader />;
  } else if (reply.data) {
    body = <ContactRows department={reply.data} isDarkMode={isDarkMode} />;
  } else if (reply.status === ResponseStatus.noConnection) {
    body = <NoConnectionView />;
  } else {
    body = <EmptyMessageView />;
  }
  return (
    <GenericSectionView
      title={words('contact_us')}
      addTopSpace={true}
      content={<PullToRefreshScrollView onRefresh={() => cubit.getDepartmentData(true)} child={body} />}
    />
  );
}

function ContactRows({ department, isDarkMode }: { department: DepartmentData; isDarkMode: boolean }) {
  const links = socialMediaLinks(department);
  return (
    <div className={`${styles.rows} ${isDarkMode ? styles.dark : ''}`}>
      <dl className={styles.list}>
        {contactRows(department).map((row) => (
          <div key={row.label} className={styles.row}>
            <dt className={styles.label}>{words(row.label)}</dt>
            <dd className={styles.value}>{buildTextWithLinks(row.value, isDarkMode)}</dd>
          </div>
        ))}
      </dl>
      {links.length > 0 ? (
        <div className={styles.social}>
          <hr className={styles.divider} />
          <h2 className={styles.socialTitle}>
            {localized('social_media', { casing: StringCasing.capitalizeFirstLetter })}
          </h2>
          <div className={styles.icons}>
            {links.map((entry) => (
              <button
                key={entry.name}
                type="button"
                className={styles.icon}
                aria-label={entry.name}
                onClick={() => void URLLauncher.launchWebAddress(entry.link)}
              >
                <span
                  className={styles.iconImage}
                  style={{ maskImage: `url(${entry.icon})`, WebkitMaskImage: `url(${entry.icon})` }}
                />
              </button>
            ))}
          </div>
        </div>
      ) : null}
    </div>
  );
}
