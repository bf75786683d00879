import { MessagePage } from './not-available-view';

interface Props {
  title: string;
  /** What is missing, e.g. "alert". */
  what: string;
}

/** Shown when a page that needs an object from the screen before it is opened without one (a reload, a link). */
export function MissingObjectView({ title, what }: Props) {
  return (
    <MessagePage
      testID="missing-object"
      title={title}
      icon="link-off"
      heading="Nothing to show here"
      message={`This page shows the ${what} you open from inside the app. Go back and open it again.`}
      fullScreen
    />
  );
}
