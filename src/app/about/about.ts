import { Component, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonModalToken, IonTitle, IonToolbar } from '@ionic/angular';

/** The About sheet (`views/about/about`): a few words from the maker, shown over the screen. */
@Component({
  selector: 'fp-about',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  templateUrl: './about.html',
  styleUrl: './about.scss',
})
export class About {
  /** The sheet this screen is shown in. */
  private readonly modal = inject(IonModalToken);

  protected close(): void {
    void this.modal.dismiss();
  }
}
