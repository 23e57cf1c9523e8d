// Ionic's own build of ion-icon shares Ionic's component runtime, unlike the ionicons package's.
declare module '@ionic/core/components/ion-icon.js' {
  export const IonIcon: CustomElementConstructor;
  export function defineCustomElement(): void;
}
