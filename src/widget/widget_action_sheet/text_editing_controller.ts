import { makeAutoObservable } from 'mobx';

/** The text of an input that its owner reads and sets from outside (a signature, a reply). */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(value: string): void {
    this.text = value;
  }

  clear(): void {
    this.text = '';
  }
}
