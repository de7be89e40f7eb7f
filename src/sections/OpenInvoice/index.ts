export { OpenInvoice } from './OpenInvoice';
