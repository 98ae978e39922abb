import { DISCLAIMER } from './infoTexts';
import { TextScreen } from './TextScreen';

export function DisclamerScreen() {
  return (
    <TextScreen
      title={DISCLAIMER.title}
      paragraphs={DISCLAIMER.paragraphs.map((text, i) => ({ text, gapBefore: i > 0 }))}
    />
  );
}
