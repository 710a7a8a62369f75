import type { KeyboardEvent } from 'react';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * The attribute that marks what stands above every layer (the offer of a new version): each
 * layer's Tab cycle takes in its controls after the layer's own, so the keyboard reaches them.
 */
const ABOVE_LAYERS = 'data-above-layers';

function focusablesIn(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)];
}

function aboveLayers(): HTMLElement[] {
  return [...document.querySelectorAll(`[${ABOVE_LAYERS}]`)].flatMap(focusablesIn);
}

/**
 * For a Tab key press inside a modal layer: Tab and Shift+Tab cycle through the layer's own
 * controls, and those above every layer, instead of reaching the page below it.
 */
export function keepFocusInside(event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const own = focusablesIn(event.currentTarget);
  const above = aboveLayers();
  const first = own[0];
  const last = own[own.length - 1];
  if (!first || !last) {
    event.preventDefault();
    above[0]?.focus();
    return;
  }
  const active = document.activeElement;
  const outside = !own.includes(active as HTMLElement);
  if (event.shiftKey && (active === first || outside)) {
    event.preventDefault();
    (above.at(-1) ?? last).focus();
  } else if (!event.shiftKey && (active === last || outside)) {
    event.preventDefault();
    (above[0] ?? first).focus();
  }
}

/**
 * For a Tab key press on what stands above every layer: past its first or last control, the
 * focus goes back into the open layer on top, whose cycle it is part of.
 */
export function keepFocusWithLayers(event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const layer = topLayer();
  if (!layer) return;
  const own = focusablesIn(event.currentTarget);
  const inLayer = focusablesIn(layer);
  const active = document.activeElement;
  if (event.shiftKey && active === own[0]) {
    event.preventDefault();
    (inLayer.at(-1) ?? layer).focus();
  } else if (!event.shiftKey && active === own.at(-1)) {
    event.preventDefault();
    (inLayer[0] ?? layer).focus();
  }
}

/** The open layer on top, to give the focus back to; null with none open. */
export function topLayer(): HTMLElement | null {
  const layers = document.querySelectorAll<HTMLElement>('[aria-modal="true"]:not([inert])');
  return layers[layers.length - 1] ?? null;
}
