// pdf.js ships its parser as an untyped module; it is loaded only for its side effect.
declare module 'pdfjs-dist/build/pdf.worker.mjs';
