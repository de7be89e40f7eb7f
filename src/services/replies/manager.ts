// The circuit's account manager: the reply body itself, an object; every field a text.
export interface ManagerRecord {
  nome?: string;
  email?: string;
  cidade?: string;
  telefone?: string;
}
