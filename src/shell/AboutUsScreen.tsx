import { settings } from '../constant/settings';
import { ABOUT_US } from './infoTexts';
import { TextScreen } from './TextScreen';

const gap = (text: string) => ({ text, gapBefore: true });

export function AboutUsScreen() {
  return (
    <TextScreen
      title={ABOUT_US.title}
      paragraphs={[
        { text: ABOUT_US.founding, gapBefore: false },
        gap(ABOUT_US.app),
        ...ABOUT_US.coverage.map((text) => ({ text, gapBefore: false })),
        gap(ABOUT_US.haramLists),
        gap(ABOUT_US.sources),
        gap(ABOUT_US.origin),
        gap(ABOUT_US.contactUs + settings.contactEmail),
      ]}
    />
  );
}
