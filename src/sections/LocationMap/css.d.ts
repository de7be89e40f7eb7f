// Style sheets are bundled for the web by their side-effect import and export nothing.
declare module '*.css';
