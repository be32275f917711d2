/*
 * Bundles a tap handler, an icon and its texts into one read-only value that can be compared and
 * printed.
 */
import type { SvgIconComponent } from '@mui/icons-material';

/** One entry of the options sheet. */
export class OptionItem {
  constructor(
    readonly onTap: () => void,
    readonly iconData: SvgIconComponent,
    readonly title: string,
    readonly subtitle?: string,
  ) {}

  /**
   * Handlers are compared by identity, so two items built with separate inline closures differ
   * even when the rest matches.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof OptionItem &&
      other.onTap === this.onTap &&
      other.iconData === this.iconData &&
      other.title === this.title &&
      other.subtitle === this.subtitle
    );
  }

  toString(): string {
    const onTap = this.onTap.name || 'closure';
    const icon = (this.iconData as { displayName?: string }).displayName ?? 'icon';
    return `OptionItem(onTap: ${onTap}, iconData: ${icon}, title: ${this.title}, subtitle: ${this.subtitle ?? 'null'})`;
  }
}
