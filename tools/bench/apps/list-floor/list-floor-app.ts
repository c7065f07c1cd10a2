import { Component, signal, type OnInit } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * What the benchmark read from the app's own first start and hands to this page before it
 * loads: the app's first search request as it went out, and the pictures its first cards drew.
 */
export interface FloorSearch {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | null;
  /** The picture address of each of the app's first cards, by its place in the first page. */
  readonly pictures: readonly string[];
}

interface Row {
  readonly title: string;
  readonly picture: string | null;
}

function floorSearch(): FloorSearch {
  const search = (window as unknown as { __floorSearch?: FloorSearch }).__floorSearch;
  if (!search)
    throw new Error('The list floor needs the app’s first search, set as window.__floorSearch.');
  return search;
}

/**
 * The app's first screen done plainly: a bar titled "Home", a search field, one request to the
 * search endpoint, and the first page's titles and pictures as plain rows.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-app>
    <ion-header>
      <ion-toolbar><ion-title>Home</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <input
        class="search"
        type="text"
        inputmode="search"
        placeholder="Search"
        aria-label="Search"
      />
      @for (row of rows(); track $index) {
        <div class="recipe-card">
          @if (row.picture) {
            <img [src]="row.picture" alt="" elementtiming="card-picture" />
          }
          <span>{{ row.title }}</span>
        </div>
      }
    </ion-content>
  </ion-app>`,
  styles: `
    .search {
      box-sizing: border-box;
      width: calc(100% - 32px);
      margin: 8px 16px;
      padding: 8px 12px;
      font: inherit;
    }
    .recipe-card {
      display: block;
      margin: 0 16px 16px;
    }
    .recipe-card img {
      display: block;
      width: 100%;
      aspect-ratio: 1.618;
      object-fit: cover;
    }
  `,
})
export class ListFloorApp implements OnInit {
  protected readonly rows = signal<readonly Row[]>([]);

  ngOnInit(): void {
    const search = floorSearch();
    void fetch(search.url, { method: search.method, headers: search.headers, body: search.body })
      .then((reply) => reply.json() as Promise<{ results?: { hits?: { title?: string }[] }[] }>)
      .then((reply) => {
        const hits = reply.results?.[0]?.hits ?? [];
        this.rows.set(
          hits.map((hit, index) => ({
            title: hit.title ?? '',
            picture: search.pictures[index] ?? null,
          })),
        );
      });
  }
}
