/** The system launch image: kept up from code load until `hide` is called once. */
export type Splash = {
  keepVisible(): void;
  hide(): void;
};
