/** The platform's plain blocking message box; resolves once the customer confirms it. */
export interface MessageBox {
  alert(text: string): Promise<void>;
}
