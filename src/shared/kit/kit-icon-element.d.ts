// The kit ships its own icon element without typings (the icon library's copy has them).
declare module '@ionic/core/components/ion-icon.js' {
  /** Defines the element `ion-icon`, unless it is defined already. */
  export const defineCustomElement: () => void;
}
