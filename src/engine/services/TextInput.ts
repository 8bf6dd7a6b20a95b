import type { EditBox } from '../components/EditBox';

/** Lets the player type into an edit box; the browser shows a text field, tests set the text directly. */
export interface TextInput {
  begin(box: EditBox): void;
}
