import { useEffect } from 'react';
import { isRouteErrorResponse, Link, useRouteError } from 'react-router';
import { useLocalization } from '../../core/extensions/localization';
import { assetPath, imagePaths } from '../../gen/assets';
import styles from './ErrorPage.module.css';

export interface ErrorPageProps {
  /**
   * "notFound" for a location with no page (the default), "noAddress" for the summary page asked
   * for without a page to summarize, "failed" for a page that broke.
   */
  kind?: 'notFound' | 'noAddress' | 'failed';
}

/** Our page for a location the app cannot show, with the sad mascot and a way back home. */
export function ErrorPage({ kind = 'notFound' }: ErrorPageProps) {
  const texts = useLocalization();
  const [title, message] = {
    notFound: [texts.pageNotFound, texts.pageNotFoundMessage],
    noAddress: [texts.noPageToSummarize, texts.noPageToSummarizeMessage],
    failed: [texts.unexpectedError, undefined],
  }[kind];
  return (
    <main className={styles.page}>
      <img className={styles.mascot} src={assetPath(imagePaths.pupperError)} alt="" height={140} />
      <h1 className={styles.title}>{title}</h1>
      {message && <p className={styles.message}>{message}</p>}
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
