import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The About sheet (`views/about/about`): a few words from the maker, shown over the screen. */
@Component({
  selector: 'fp-about',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  templateUrl: './about.html',
  styleUrl: './about.scss',
})
export class About {
  /**
   * The sheet this screen is shown in. The kit sets a field named `modal` on the screens it
   * shows in a sheet, so this one has another name.
   */
  private readonly sheet = inject(IonModalToken);

  protected close(): void {
    void this.sheet.dismiss();
  }
}
