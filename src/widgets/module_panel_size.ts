/** The fixed size of the module drawing, in logical pixels. */
export const modulePanelWidth = 360;
export const modulePanelHeight = 340;
