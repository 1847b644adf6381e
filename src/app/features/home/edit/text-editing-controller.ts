import { action, makeObservable, observable } from 'mobx';

/** The text of one input field of the form, observable so that rows showing it redraw. */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}
