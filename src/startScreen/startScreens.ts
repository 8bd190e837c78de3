/** What the build draws into the page: the start screens and the styles they need from their first frame. */
export interface StartScreens {
  /** Markup of each start screen by its key. */
  screens: Record<string, string>;
  /** The style sheets of every style the screens use, from the style engine's extraction. */
  styles: string;
  /** The design kit's global stylesheet, as the kit adds it at the end of the page's head. */
  globalStyles: string;
}
