/**
 * Defines the kit's back button element `ion-back-button`, unless it is defined already. Its
 * Angular wrapper would go back through the kit's navigation, where our screens go back by
 * state. Called by the directive that puts the app's arrow on it (`BackControl`), so the
 * element's code comes with the screens that draw one. (A host directive would say the same,
 * but would bring the framework's host-directive code into the first download.)
 */
export { defineCustomElement as defineKitBackButton } from '@ionic/core/components/ion-back-button.js';
