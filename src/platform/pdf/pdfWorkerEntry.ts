// The entry of pdf.js's own Worker: the parser sets itself up on the worker's port when it runs
// off the page's thread. Metro bundles this file as a worker chunk of its own.
import 'pdfjs-dist/build/pdf.worker.mjs';
