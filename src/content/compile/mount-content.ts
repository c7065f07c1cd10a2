import {
  ApplicationRef,
  createComponent,
  type ComponentRef,
  type EnvironmentInjector,
  type Injector,
} from '@angular/core';
import type { ContentBehaviour, ContentElement } from './content-elements';

/** Where mounted elements live: the app's injectors and the one that sees the screen around. */
export interface MountContext {
  readonly elements: ReadonlyMap<string, ContentElement>;
  readonly behaviours: readonly ContentBehaviour[];
  readonly environmentInjector: EnvironmentInjector;
  readonly elementInjector: Injector;
}

/**
 * Brings inserted markup to life: behaviours attach to the elements they select, then every
 * content element gets its component, mounted on the element itself and given its attributes
 * as text. An element inside another one is left alone: the outer one's template replaces it.
 * Gives back the teardown, which destroys the components and undoes the behaviours.
 */
export function mountContent(root: HTMLElement, context: MountContext): () => void {
  const undo: (() => void)[] = [];
  for (const behaviour of context.behaviours) {
    root
      .querySelectorAll<HTMLElement>(behaviour.selector)
      .forEach((element) => undo.push(behaviour.attach(element)));
  }
  const appRef = context.environmentInjector.get(ApplicationRef);
  const mounted: ComponentRef<unknown>[] = [];
  const tags = [...context.elements.keys()];
  if (tags.length > 0) {
    for (const element of Array.from(root.querySelectorAll<HTMLElement>(tags.join(',')))) {
      if (!root.contains(element)) continue;
      const definition = context.elements.get(element.localName);
      if (!definition) continue;
      const attributes = Object.entries(definition.inputs).map(
        ([attribute, input]) => [input, element.getAttribute(attribute)] as const,
      );
      const ref = createComponent(definition.component, {
        environmentInjector: context.environmentInjector,
        elementInjector: context.elementInjector,
        hostElement: element,
      });
      for (const [input, value] of attributes) {
        if (value !== null) ref.setInput(input, value);
      }
      appRef.attachView(ref.hostView);
      ref.changeDetectorRef.detectChanges();
      mounted.push(ref);
    }
  }
  return () => {
    for (const ref of mounted) {
      appRef.detachView(ref.hostView);
      ref.destroy();
    }
    for (const step of undo) step();
  };
}
