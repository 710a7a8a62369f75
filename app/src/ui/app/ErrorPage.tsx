import { useEffect } from 'react';
import { isRouteErrorResponse, Link, useRouteError } from 'react-router';
import { useLocalization } from '../../core/extensions/localization';
import styles from './ErrorPage.module.css';

export interface ErrorPageProps {
  /** "notFound" for a location with no page (the default), "failed" for a page that broke. */
  kind?: 'notFound' | 'failed';
}

/** Our page for a location the app cannot show, with a way back home. */
export function ErrorPage({ kind = 'notFound' }: ErrorPageProps) {
  const texts = useLocalization();
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>
        {kind === 'notFound' ? texts.pageNotFound : texts.unexpectedError}
      </h1>
      {kind === 'notFound' && <p className={styles.message}>{texts.pageNotFoundMessage}</p>}
      <Link className={styles.home} to="/" replace>
        {texts.goToHomePage}
      </Link>
    </main>
  );
}

/** The router's error page: not found for an unknown location, else a page that failed. */
export function RouteErrorPage() {
  const error = useRouteError();
  const notFound = isRouteErrorResponse(error) && error.status === 404;
  useEffect(() => {
    // A page that broke is a fault of ours; keep its trace where a developer looks.
    if (!notFound) console.error(error);
  }, [error, notFound]);
  return <ErrorPage kind={notFound ? 'notFound' : 'failed'} />;
}
