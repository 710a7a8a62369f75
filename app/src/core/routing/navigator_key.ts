import type { ReactNode } from 'react';

/** What a modal route draws: it animates in while open and calls `onExited` once it is gone. */
export interface ModalRouteProps {
  readonly isOpen: boolean;
  /** An open route lies above this one, so this one takes no input and is hidden from readers. */
  readonly covered?: boolean;
  /**
   * Where the focus was when the route was asked for, for a route whose page is drawn a moment
   * later, once what lies below has already turned inert; else the focus at opening is used.
   */
  readonly opener?: Element | null;
  /** Asks for this route to be closed; the same as the system back action. */
  readonly close: () => void;
  /** Called by the route's view when its exit animation has finished. */
  readonly onExited: () => void;
}

export interface ModalRoute {
  /** A name for the route, for example "/language_selection". */
  readonly name?: string;
  readonly build: (props: ModalRouteProps) => ReactNode;
  /** Runs once the route has been removed, however it was closed. */
  readonly onRemoved?: () => void;
}

export interface NavigatorHandle {
  push(route: ModalRoute): void;
  /** Closes the topmost modal route; false when there is none. */
  maybePop(): boolean;
  /** Removes every modal route at once, without waiting for animations. */
  popAll(): void;
  readonly hasModalRoutes: boolean;
}

/** The process-wide handle of the root navigator; `current` is set while it is mounted. */
export const navigatorKey: { current: NavigatorHandle | null } = { current: null };
