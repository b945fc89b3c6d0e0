/** The deferred pages' chunk; every route table loads its pages through it. */
export const deferredPages = () => import('./deferred_pages');
