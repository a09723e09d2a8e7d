import { SectionTitleKIV } from '@/components/SectionTitleKIV';
import { fontSizes } from '@/core/theme';

/** The heading of a settings screen, on one line. */
export function SettingTitle({ text }: { text: string }) {
  return <SectionTitleKIV text={text} fontSize={fontSizes.large} />;
}
