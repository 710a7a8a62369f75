import { useCallback, useMemo, useState } from 'react';
import {
  createBrowserRouter,
  matchRoutes,
  useLocation,
  useNavigate,
  useOutlet,
  useParams,
  useSearchParams,
  type RouteObject,
} from 'react-router';
import type { ModalRouteProps } from '../../core/routing/navigator_key';
import { RouteScope } from '../../core/routing/route_scope';
import { getInitialLocation } from '../../platform/launch_url';
import { onPageLaunch } from '../../platform/share_launch_forwarding';
import {
  KeptSummaryNavigationScope,
  type KeptSummaryNavigation,
} from '../history/kept_summary_navigation';
import { HistoryPageOnDemand, KeptSummaryAtOnDemand } from '../history/on_demand';
import { HomeScreen } from '../home/HomeScreen';
import { SummaryScreen } from '../summary/SummaryScreen';
import { ErrorPage, RouteErrorPage } from './ErrorPage';
import styles from './routes.module.css';

/**
 * Home, with the page of a child route laid over it; home is inert while covered. Under a page
 * the app opened at, home is drawn only when that page goes: drawn beneath it, its pictures and
 * list would compete with the page the user asked for.
 */
function HomePage() {
  const above = useOutlet();
  const [homeDrawn, setHomeDrawn] = useState(above === null);
  if (!homeDrawn && above === null) setHomeDrawn(true);
  return (
    <KeptSummaryNavigationScope value={useHistoryAddresses()}>
      <div className={styles.home} inert={above !== null}>
        {(homeDrawn || above === null) && <HomeScreen />}
      </div>
      {above && <div className={styles.above}>{above}</div>}
    </KeptSummaryNavigationScope>
  );
}

/** In the launcher the history and each kept summary have addresses: "/history", "/history/<id>". */
function useHistoryAddresses(): KeptSummaryNavigation {
  const navigate = useNavigate();
  return useMemo(
    () => ({
      openKept: (entry, { instead = false } = {}) =>
        void navigate(`/history/${encodeURIComponent(entry.id)}`, { replace: instead }),
      openHistory: () => void navigate('/history'),
    }),
    [navigate],
  );
}

/**
 * Leaves a page above home: back through history when the entry below is ours, else by
 * replacing this entry with home.
 */
function useLeavePage(): () => void {
  const navigate = useNavigate();
  const { key } = useLocation();
  return useCallback(() => {
    // "default" marks the entry the router started on: nothing of ours lies below it.
    if (key === 'default') void navigate('/', { replace: true });
    else void navigate(-1);
  }, [key, navigate]);
}

/** A page of ours drawn as the app's pop-up pages are, open while its address is. */
function routePage(leave: () => void, opener: Element | null, covered = false): ModalRouteProps {
  return { isOpen: true, covered, opener, close: leave, onExited: () => {} };
}

/**
 * The element that had the focus when this address was gone to, to have it back when the page
 * goes. Read while rendering: the page itself is drawn only once its code and data are in, and by
 * then what lies below is inert and has lost the focus.
 */
function useOpener(): Element | null {
  const [opener] = useState(() => document.activeElement);
  return opener;
}

/**
 * The history, with a kept summary opened from it laid over it. Under a kept summary the app
 * was opened at, the history is drawn only once that summary goes, as home is.
 */
function HistoryRoutePage() {
  const above = useOutlet();
  const leave = useLeavePage();
  const opener = useOpener();
  const [drawn, setDrawn] = useState(above === null);
  if (!drawn && above === null) setDrawn(true);
  return (
    <>
      {(drawn || above === null) && (
        <RouteScope pop={leave}>
          <HistoryPageOnDemand route={routePage(leave, opener, above !== null)} />
        </RouteScope>
      )}
      {above}
    </>
  );
}

/** The kept summary whose id is in the address: it can be bookmarked and opened again. */
function KeptSummaryRoutePage() {
  const { id = '' } = useParams();
  const leave = useLeavePage();
  const opener = useOpener();
  return (
    <RouteScope pop={leave}>
      <KeptSummaryAtOnDemand id={id} route={routePage(leave, opener)} />
    </RouteScope>
  );
}

/**
 * The summary of the address in the "url" query parameter, decoded once and passed on as it is.
 * Closing it goes back to home: through history when home is the entry below, else by replacing
 * this entry with home.
 */
function SummaryPage() {
  const [params] = useSearchParams();
  const navigate = useNavigate();
  const { key } = useLocation();
  const pop = useCallback(() => {
    // "default" marks the entry the router started on: nothing of ours lies below it.
    if (key === 'default') void navigate('/', { replace: true });
    else void navigate(-1);
  }, [key, navigate]);
  // A repeated parameter counts with its last value.
  const url = params.getAll('url').at(-1);
  // No "url" at all names no page; an empty or unusable one is still asked about.
  if (url === undefined) return <ErrorPage kind="noAddress" />;
  return (
    <RouteScope pop={pop}>
      <SummaryScreen url={url} topPadding={0} />
    </RouteScope>
  );
}

/** The launcher's one route table. Paths match case-sensitively; anything else is an error page. */
export const routes: RouteObject[] = [
  {
    path: '/',
    caseSensitive: true,
    element: <HomePage />,
    errorElement: <RouteErrorPage />,
    children: [
      { path: 'summarizer', caseSensitive: true, element: <SummaryPage /> },
      {
        path: 'history',
        caseSensitive: true,
        element: <HistoryRoutePage />,
        children: [{ path: ':id', caseSensitive: true, element: <KeptSummaryRoutePage /> }],
      },
    ],
  },
];

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/** Whether `location` is a page above home, so that home belongs below it in the history. */
export function opensAboveHome(location: string): boolean {
  return (matchRoutes(routes, location)?.length ?? 0) > 1;
}

/**
 * A router standing at the location the platform started the app at. A page above home starts
 * as [home, page]: home replaces the first history entry and the page is pushed over it, so back
 * shows home. It resolves only once the router is there, so nothing else is ever drawn first.
 */
export async function createLauncherRouter(): Promise<AppRouter> {
  const initial = await getInitialLocation().catch(() => '/');
  const above = opensAboveHome(initial);
  const start = above ? '/' : initial;
  const { pathname, search, hash } = window.location;
  if (start !== `${pathname}${search}${hash}`) window.history.replaceState(null, '', start);
  const appRouter = createBrowserRouter(routes);
  if (above) await appRouter.navigate(initial);
  return appRouter;
}

let launcherRouter: Promise<AppRouter> | undefined;

/**
 * Goes to each page of ours launched into this open window (the History shortcut), over the
 * page shown, so that Close comes back to it. A launch of home leaves the page shown as it is.
 */
function followPageLaunches(appRouter: AppRouter): void {
  onPageLaunch((location) => {
    const { pathname, search, hash } = appRouter.state.location;
    if (!opensAboveHome(location) || location === `${pathname}${search}${hash}`) return;
    void appRouter.navigate(location);
  });
}

/** The launcher app's one router, created on first use and kept for the life of the page. */
export const router = {
  ready(): Promise<AppRouter> {
    return (launcherRouter ??= createLauncherRouter().then((appRouter) => {
      followPageLaunches(appRouter);
      return appRouter;
    }));
  },
};
