import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc';
import type { Color } from '../../util/color';
import type { EdgeInsets } from '../style_helpers/edge_insets';
import { usePlatformBrightness } from '../style_helpers/use_platform_brightness';
import styles from './gradient_container.module.css';
import { type GradientColorSources, GradientContainerCubit } from './gradient_container_cubit';

export interface GradientContainerProps {
  child?: ReactNode;
  padding?: EdgeInsets | null;
  /** None means the selected department. */
  departmentIdentifier?: string | null;
  className?: string;
  style?: CSSProperties;
  /** Where the colours come from; tests give their own. */
  sources?: GradientColorSources;
}

/** A left-to-right gradient of the department's colours behind its content. */
export function GradientContainer({ departmentIdentifier, sources, ...view }: GradientContainerProps) {
  return (
    <BlocProvider create={() => new GradientContainerCubit(departmentIdentifier, sources)}>
      <GradientContainerView departmentIdentifier={departmentIdentifier} {...view} />
    </BlocProvider>
  );
}

export function gradientBackground(colors: readonly Color[] | null): string | undefined {
  if (colors == null || colors.length === 0) return undefined;
  // A gradient needs two stops: one colour fills the box.
  if (colors.length === 1) return colors[0].toCss();
  return `linear-gradient(to right, ${colors.map((color) => color.toCss()).join(', ')})`;
}

type ViewProps = Omit<GradientContainerProps, 'sources'>;

function GradientContainerView(props: ViewProps) {
  const { child, padding, className, style, departmentIdentifier } = props;
  const cubit = useBloc(GradientContainerCubit);
  const colors = useBlocState(cubit);
  const brightness = usePlatformBrightness();
  // Asked again at each render by the parent (the props are new then) and when the appearance changes,
  // but not when the cubit's own answer re-renders this view.
  // biome-ignore lint/correctness/useExhaustiveDependencies: props stand for a render by the parent
  useEffect(() => {
    // A page that follows another department keeps its content and takes the new colours.
    cubit.departmentIdentifier = departmentIdentifier;
    cubit.getColors(brightness === 'dark').catch((error: unknown) => cubit.addError(error));
  }, [cubit, brightness, props]);
  return (
    <div
      className={className ? `${styles.gradient} ${className}` : styles.gradient}
      data-testid="gradient-container"
      style={{ ...style, padding: padding?.toCss(), background: gradientBackground(colors) }}
    >
      {child}
    </div>
  );
}
