/** Whether the app is in front of the user. Two shared values, matchable by type on the event bus. */
export class AppVisibility {
  static readonly foreground = new AppVisibility('foreground');
  static readonly background = new AppVisibility('background');

  private constructor(readonly name: 'foreground' | 'background') {
    Object.freeze(this);
  }

  toString(): string {
    return this.name;
  }
}
