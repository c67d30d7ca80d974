import { MyTextWidget } from './my_text_widget';

/** An app-bar title: bold, on-primary, in the flavor font. */
export function AppBarTitle({ text, fontSize }: { text: string; fontSize: number }) {
  return (
    <MyTextWidget
      className="app-bar-title"
      text={text}
      fontSize={fontSize}
      fontWeight={700}
      maxLines={1}
      overflow="ellipsis"
      color="var(--ion-color-primary-contrast)"
    />
  );
}
