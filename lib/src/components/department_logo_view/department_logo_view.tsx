import { type ReactElement, useEffect, useState } from 'react';
import type { LocalFile } from '../../models/base_media_model';
import { CircleContainer } from '../circle_container/circle_container';
import { Loader } from '../loader/loader';
import { useLocalFileUrl } from '../media_files/media_files';
import type { ColorValue } from '../style_helpers/css_color';
import styles from './department_logo_view.module.css';
import { LogoFileBehavior } from './logo_file_behavior';
import { defaultLogoFiles, type LogoFiles } from './logo_files';

export interface DepartmentLogoViewProps {
  size: number;
  behavior: LogoFileBehavior;
  /** The department whose image folder holds the stored logo. */
  departmentIdentifier?: string | null;
  logoUrl?: string | null;
  /** The stored logo's file name. */
  fileName?: string | null;
  /** Grey when not given. */
  placeholderColor?: ColorValue | null;
  /** The file store; tests give their own. */
  files?: LogoFiles;
}

/** A department's round logo, or a plain circle when it has none. */
export function DepartmentLogoView(props: DepartmentLogoViewProps) {
  const { size, behavior, logoUrl, fileName, placeholderColor } = props;
  const placeholder = <LogoPlaceholder size={size} color={placeholderColor} />;
  if (!logoUrl) return placeholder;
  if (behavior === LogoFileBehavior.onlineLoad)
    return <OnlineLogo size={size} url={logoUrl} placeholder={placeholder} />;
  if (!fileName) return placeholder;
  return <DownloadedLogo {...props} logoUrl={logoUrl} fileName={fileName} placeholder={placeholder} />;
}

function LogoPlaceholder({ size, color }: { size: number; color?: ColorValue | null }) {
  return <CircleContainer size={size} color={color ?? '#9e9e9e'} className={styles.placeholder} />;
}

function LogoImage({ size, src }: { size: number; src: string }) {
  return <CircleContainer size={size} child={<img className={styles.image} src={src} alt="" />} />;
}

function OnlineLogo({ size, url, placeholder }: { size: number; url: string; placeholder: ReactElement }) {
  const [state, setState] = useState<{ url: string; loaded: boolean; failed: boolean }>({
    url,
    loaded: false,
    failed: false,
  });
  const current = state.url === url ? state : { url, loaded: false, failed: false };
  if (current.failed) return placeholder;
  return (
    <div className={styles.box} style={{ width: size, height: size }}>
      <CircleContainer
        size={size}
        child={
          <img
            className={current.loaded ? styles.image : `${styles.image} ${styles.pending}`}
            src={url}
            alt=""
            onLoad={() => setState({ url, loaded: true, failed: false })}
            onError={() => setState({ url, loaded: false, failed: true })}
          />
        }
      />
      {current.loaded ? null : (
        <div className={styles.loading}>
          <Loader radius={0.3 * size} />
        </div>
      )}
    </div>
  );
}

type DownloadedLogoProps = DepartmentLogoViewProps & {
  logoUrl: string;
  fileName: string;
  placeholder: ReactElement;
};

function DownloadedLogo({
  size,
  behavior,
  departmentIdentifier,
  logoUrl,
  fileName,
  files = defaultLogoFiles,
  placeholder,
}: DownloadedLogoProps) {
  // undefined while the file is being found or downloaded, null when there is none.
  const [file, setFile] = useState<LocalFile | null | undefined>(undefined);
  useEffect(() => {
    let current = true;
    setFile(undefined);
    const found =
      behavior === LogoFileBehavior.downloadAndStoreTemporarily
        ? files.getTemporaryFile(logoUrl, fileName)
        : files.getOrDownloadDepartmentFile(departmentIdentifier, logoUrl, fileName);
    found
      .catch(() => null)
      .then((result) => {
        if (current) setFile(result);
      });
    return () => {
      current = false;
    };
  }, [behavior, departmentIdentifier, logoUrl, fileName, files]);
  const src = useLocalFileUrl(file);
  if (file === undefined || (file !== null && src === undefined)) {
    return (
      <div className={styles.box} style={{ width: size, height: size }}>
        <Loader radius={0.3 * size} />
      </div>
    );
  }
  if (!src) return placeholder;
  return <LogoImage size={size} src={src} />;
}
