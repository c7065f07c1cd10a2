// The rich-text pipeline as the recipe screen runs it, for the benchmark: the texts prepared in one
// pass, as the screen prepares a slide's, then each through the `fpCompile` directive as a step
// uses it (shortcodes, Markdown, sanitising, durations made tappable, insertion, content elements
// mounted), side by side with `marked` and `innerHTML` into a container of the same kind, laid out
// the same way. `window.runPipeline(texts, rounds)` gives each side's time of every round.
import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationRef,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  inject,
  provideZoneChangeDetection,
  signal,
  viewChild,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { marked } from 'marked';
import { Compile } from '../../../../src/content/compile/compile';
import { ContentPipeline } from '../../../../src/content/compile/content-pipeline';
import {
  CONTENT_BEHAVIOURS,
  CONTENT_ELEMENTS,
} from '../../../../src/content/compile/content-elements';
import { mountContent, type MountContext } from '../../../../src/content/compile/mount-content';
import { ContentSanitizerService } from '../../../../src/content/pipeline/content-sanitizer-service';
import { MarkdownService } from '../../../../src/content/pipeline/markdown-service';
import { ShortcodeService } from '../../../../src/content/pipeline/shortcode-service';
import { linkProviders } from '../../../../src/content/links/link-providers';
import { platformProviders } from '../../../../src/platform/providers';
import { platformStorageBackend } from '../../../../src/platform/storage/storage-backends';
import { STORAGE_BACKEND } from '../../../../src/platform/storage/storage-backend';

/**
 * Milliseconds for a whole set of texts, not for one. The stages are timed in a third run of their
 * own, outside Angular's change detection, so their sum need not match `pipeline`.
 */
interface Round {
  readonly pipeline: number;
  readonly marked: number;
  /** The pipeline's stages one by one, the way the directive runs them, for where the time goes. */
  readonly stages: Readonly<Record<string, number>>;
}

@Component({
  selector: 'app-root',
  imports: [Compile],
  template: `
    <div class="bench-column">
      <div class="slide-text" #ours>
        @for (text of texts(); track $index) {
          <div class="rich-text" [fpCompile]="text" [fpStepTimers]="true"></div>
        }
      </div>
    </div>
    <div class="bench-column"><div class="slide-text" #plain></div></div>
    <div class="bench-column"><div class="slide-text" #staged></div></div>
  `,
  styles: '.bench-column { width: 390px; padding: 0 18px; box-sizing: border-box; }',
})
class BenchPipeline {
  /**
   * Setting this is what renders the texts, one `fpCompile` element each. The template tracks them
   * by index, so a new list set over an old one would reuse the old elements.
   */
  readonly texts = signal<readonly string[]>([]);
  readonly ours = viewChild.required<ElementRef<HTMLElement>>('ours');
  readonly plain = viewChild.required<ElementRef<HTMLElement>>('plain');
  readonly staged = viewChild.required<ElementRef<HTMLElement>>('staged');
  readonly shortcodes = inject(ShortcodeService);
  readonly markdown = inject(MarkdownService);
  readonly sanitizer = inject(ContentSanitizerService);
  readonly pipeline = inject(ContentPipeline);
  /**
   * Gathered in a field initialiser because `inject()` works only while the component is being
   * created, whereas `mountContent` is called much later, from the timing functions.
   */
  readonly context: MountContext = {
    elements: inject(CONTENT_ELEMENTS),
    behaviours: inject(CONTENT_BEHAVIOURS),
    environmentInjector: inject(EnvironmentInjector),
    elementInjector: inject(Injector),
  };
}

bootstrapApplication(BenchPipeline, {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular(),
    provideRouter([]),
    provideHttpClient(),
    { provide: STORAGE_BACKEND, useFactory: platformStorageBackend },
    ...platformProviders,
    ...linkProviders,
  ],
}).then(
  (appRef: ApplicationRef) => {
    // The sole bootstrapped component, so it stands at index 0; through it the timing functions
    // below reach the containers and services.
    const bench = appRef.components[0].instance as BenchPipeline;
    // Reading the box makes the browser lay the page out at once. Without it that work would be
    // put off until after the clock has stopped.
    const layout = (element: HTMLElement) => element.getBoundingClientRect().height;
    const pipeline = (texts: readonly string[]) => {
      // The list is emptied and rendered before the clock starts. Otherwise three new texts after
      // three old ones would update three existing elements, and removing old content would count
      // as time.
      bench.texts.set([]);
      appRef.tick();
      const start = performance.now();
      bench.pipeline.prepare(texts);
      bench.texts.set([...texts]);
      // Renders synchronously, so the directives do their work between the two clock readings and
      // not in a later scheduled pass.
      appRef.tick();
      layout(bench.ours().nativeElement);
      return performance.now() - start;
    };
    // The counterpart of `pipeline`: old content is removed and laid out first, then parsing,
    // insertion and one layout at the end are timed.
    const plain = (texts: readonly string[]) => {
      const box = bench.plain().nativeElement;
      box.replaceChildren();
      layout(box);
      const start = performance.now();
      for (const text of texts) {
        const element = document.createElement('div');
        element.className = 'rich-text';
        // With `async: false` marked gives back a string; a promise could not be assigned here.
        element.innerHTML = marked.parse(text, { async: false });
        box.append(element);
      }
      layout(box);
      return performance.now() - start;
    };
    // Kept outside `staged` because the content mounted by one call stays in the page until the
    // next call takes it down.
    let teardowns: (() => void)[] = [];
    const staged = (texts: readonly string[]) => {
      const box = bench.staged().nativeElement;
      // The teardowns run while their elements are still in the box, and before any stage is
      // timed.
      teardowns.forEach((teardown) => teardown());
      teardowns = [];
      box.replaceChildren();
      layout(box);
      const times = { shortcodes: 0, markdown: 0, sanitise: 0, insert: 0, mount: 0, layout: 0 };
      // Adds the time since `since` to a stage and returns the reading it used, so the next stage
      // starts where this one ended. From 100 to 112 adds 12 and returns 112.
      const lap = (stage: keyof typeof times, since: number) => {
        const now = performance.now();
        times[stage] += now - since;
        return now;
      };
      let t = performance.now();
      const expanded = texts.map((text) => bench.shortcodes.parse(text).html);
      t = lap('shortcodes', t);
      const htmls = expanded.map((text) => bench.markdown.convert(text));
      t = lap('markdown', t);
      // The whole batch goes in before the first fragment is asked for, and both steps count as
      // `sanitise`.
      bench.sanitizer.prepare(htmls);
      const fragments = htmls.map((html) => bench.sanitizer.fragment(html));
      t = lap('sanitise', t);
      const elements = fragments.map((fragment) => {
        const element = box.appendChild(document.createElement('div'));
        element.className = 'rich-text';
        element.replaceChildren(fragment);
        return element;
      });
      t = lap('insert', t);
      // Mounting comes after all the elements are in the box, so that insertion and mounting are
      // timed apart.
      for (const element of elements) teardowns.push(mountContent(element, bench.context));
      lap('mount', t);
      const before = performance.now();
      layout(box);
      lap('layout', before);
      return times;
    };
    // Published on `window` so that a script driving the page can call it; the cast is needed
    // because the `Window` type has no such member.
    (window as unknown as { runPipeline: unknown }).runPipeline = (
      texts: readonly string[],
      rounds: number,
    ): Round[] => {
      const results: Round[] = [];
      // The first rounds warm the code up on both sides and are not kept.
      for (let round = -2; round < rounds; round++) {
        // Texts of their own in every round, so that no side finds the work of an earlier one.
        const own = (side: string) => texts.map((text) => `${text}\n\n<!-- ${side} ${round} -->`);
        // The three sides run one after another within each round, in the order written, so they
        // share the machine's conditions of that moment.
        const result = {
          pipeline: pipeline(own('pipeline')),
          marked: plain(own('marked')),
          stages: staged(own('stages')),
        };
        // Asking for 5 rounds runs seven and returns five: rounds -2 and -1 fall out here.
        if (round >= 0) results.push(result);
      }
      return results;
    };
    // Set last, so whoever waits for this flag can call `runPipeline` straight away.
    (window as unknown as { pipelineReady: boolean }).pipelineReady = true;
  },
  (error: unknown) => console.error(error),
);
