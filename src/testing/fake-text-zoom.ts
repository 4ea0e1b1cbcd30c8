/**
 * The Text Zoom plugin on iOS as its sources behave (ios/Sources/TextZoomPlugin/TextZoom.swift
 * and TextZoomPlugin.swift): `getPreferred` is the one native method and resolves with
 * `{ value }`, the point size of `UIFont.preferredFont(forTextStyle: .body)` divided by 17, the
 * body size at the default setting; it never rejects. The system's sizes run from 14 pt (extra
 * small) to 53 pt (the largest accessibility size).
 */
export class FakeTextZoom {
  /** The body text's point size the system prefers now (17 at the default). */
  bodyPointSize = 17;
  asked = 0;

  readonly plugin = {
    getPreferred: async () => {
      this.asked++;
      return { value: this.bodyPointSize / 17 };
    },
  };
}
