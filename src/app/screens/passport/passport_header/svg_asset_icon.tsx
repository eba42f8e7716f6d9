import styles from './svg_asset_icon.module.css';

/**
 * A packaged SVG drawn `height` px high, scaled to fit, in `color`: the file gives only the shape, so one
 * drawing serves on any background.
 */
export function SvgAssetIcon(props: { asset: string; height: number; color?: string }) {
  const url = `url("${import.meta.env.BASE_URL}assets/svg/${props.asset}")`;
  return (
    <span
      className={styles.icon}
      aria-hidden="true"
      style={{
        height: props.height,
        width: props.height,
        maskImage: url,
        WebkitMaskImage: url,
        backgroundColor: props.color ?? '#FFFFFF',
      }}
    />
  );
}
