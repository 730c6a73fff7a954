export const ROW_HEIGHT = 96;
