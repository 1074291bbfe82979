export interface NetworkFacility {
  /** The platform's name for the connection ("wifi", "cellular", "none", …), empty when unknown. */
  connectionType(): Promise<string>;
}
