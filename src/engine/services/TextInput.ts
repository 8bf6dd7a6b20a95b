import type { EditBox } from '../components/EditBox';

/** Lets the player type into an edit box; the browser shows a text field, tests set the text directly. */
export interface TextInput {
  begin(box: EditBox): void;
  /** The box stopped editing on its own (its node went inactive): take the field away without ending the edit again. */
  release(box: EditBox): void;
}
