import { settings } from '../constant/settings';
import { PRIVACY } from './infoTexts';
import { TextScreen } from './TextScreen';

export function PrivacyScreen() {
  return (
    <TextScreen
      title={PRIVACY.title}
      paragraphs={[
        ...PRIVACY.paragraphs.map((text, i) => ({ text, gapBefore: i > 0 })),
        {
          text: `${PRIVACY.contact}${settings.contactEmail}${PRIVACY.call}${settings.contactPhone}.`,
          gapBefore: true,
        },
      ]}
    />
  );
}
