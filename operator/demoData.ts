// Fixed demo data of the stand-in operator. Every instance starts from a copy of it, so tests can
// import these records and compare replies with them.

export const DEFAULT_BILLING_PASSWORD = 'demo4b1ll9';
export const DEFAULT_JWT_KEY = 'tarvik-demo-hs256-key';

export interface DemoAccount {
  login: string;
  password: string;
  id: number;
  usuario: string;
  is_admin: number;
  flag_gerente: number;
  // Only /logar sends it; null where the account has no manager.
  usuario_gerente_id: number | null;
  // Known to the directory only: /logar refuses it, /logarLdap accepts it.
  directoryOnly: boolean;
  // Circuits in the client list of the account.
  circuits: number[];
}

export interface CircuitRecord {
  id_circuito: number;
  circuito: string;
  nome: string;
  status: number;
  disponibilidade: number | string;
  velocidade: string;
  designacao: string;
  pop: string;
  gateway: string;
  bloco: string;
  ip_inicio: string;
  ip_fim: string;
  mascara: string;
  dns_primario: string;
  dns_secundario: string;
  vt_associada: number | string;
  razao: string;
  cnpj: string;
  endereco: string;
  numero: number | string;
  bairro: string;
  cidade: string;
  cep: string;
  lat: number;
  lng: number;
  usuario_nome: string;
}

export type ListRecord = Pick<
  CircuitRecord,
  'id_circuito' | 'circuito' | 'status' | 'disponibilidade' | 'velocidade' | 'designacao'
>;

export interface ManagerRecord {
  nome: string;
  email: string;
  cidade: string;
  telefone: string;
}

export interface InvoiceRecord {
  id_boleto: number;
  data_emissao: string;
  data_vencimento: string;
  valor: string;
}

export interface SupportTicket {
  id_chamado: number;
  su_status: string;
  data_criacao: string;
  hora_criacao: string;
  titulo: string;
  menssagem: string;
}

export interface DemoCircuit {
  record: CircuitRecord;
  interface: string;
  manager: ManagerRecord;
  // Account whose manager list holds the circuit.
  managerAccountId: number | null;
  invoice: InvoiceRecord | null;
  // Where the second copy of the invoice goes.
  billingEmail: string;
  tickets: SupportTicket[];
  // Reverse names that differ from the default one.
  reverse: Record<string, string>;
  // What the link really runs at, where the record says something else.
  trafficSpeed?: string;
}

export const demoAccounts: readonly DemoAccount[] = [
  {
    login: 'cliente',
    password: 'cliente123',
    id: 101,
    usuario: 'Cliente Demo',
    is_admin: 0,
    flag_gerente: 0,
    usuario_gerente_id: 201,
    directoryOnly: false,
    circuits: [970, 971, 972, 973, 974, 975, 976, 977],
  },
  {
    login: 'gerente',
    password: 'gerente123',
    id: 201,
    usuario: 'Gerente Demo',
    is_admin: 0,
    flag_gerente: 100,
    usuario_gerente_id: null,
    directoryOnly: false,
    circuits: [],
  },
  {
    login: 'admin',
    password: 'admin123',
    id: 1,
    usuario: 'Administrador Demo',
    is_admin: 1,
    flag_gerente: 0,
    usuario_gerente_id: null,
    directoryOnly: false,
    circuits: [],
  },
  {
    login: 'diretorio',
    password: 'diretorio123',
    id: 301,
    usuario: 'Usuário Diretório',
    is_admin: 0,
    flag_gerente: 0,
    usuario_gerente_id: null,
    directoryOnly: true,
    circuits: [972, 975, 977],
  },
  {
    login: 'suporte509',
    password: 'suporte509',
    id: 509,
    usuario: 'Conta 509',
    is_admin: 0,
    flag_gerente: 0,
    usuario_gerente_id: 201,
    directoryOnly: false,
    circuits: [970, 973],
  },
];

const gerenteDemo: ManagerRecord = {
  nome: 'Gerente Demo',
  email: 'gerente.demo@orbenta.net.br',
  cidade: 'Campinas',
  telefone: '(19) 3555-0101',
};
const renata: ManagerRecord = {
  nome: 'Renata Figueiredo',
  email: 'renata.figueiredo@orbenta.net.br',
  cidade: 'São Paulo',
  telefone: '(11) 3555-0142',
};
const paulo: ManagerRecord = {
  nome: 'Paulo Henrique Matos',
  email: 'paulo.matos@orbenta.net.br',
  cidade: 'Curitiba',
  telefone: '(41) 3555-0177',
};

const aurora = {
  razao: 'Transportes Aurora Ltda',
  cnpj: '11.222.333/0001-81',
  usuario_nome: 'Cliente Demo',
};
const auroraLog = {
  razao: 'Aurora Logística S.A.',
  cnpj: '11.222.333/0002-62',
  usuario_nome: 'Cliente Demo',
};
const dns = { dns_primario: '198.51.100.53', dns_secundario: '198.51.100.54' };

const AURORA_BILLING = 'financeiro@transportesaurora.com.br';
const AURORA_LOG_BILLING = 'contas.pagar@auroralogistica.com.br';

export const demoCircuits: readonly DemoCircuit[] = [
  {
    // The app shows this one as 256 Kbps whatever the service sends.
    record: {
      id_circuito: 970,
      circuito: 'AURORA-MATRIZ-SP',
      nome: 'Transportes Aurora - Matriz',
      status: 1,
      disponibilidade: 99.97,
      velocidade: '10 Mbps',
      designacao: 'DED-SP-0970',
      pop: 'POP São Paulo Centro',
      gateway: '10.200.70.1',
      bloco: '203.0.113.8/30',
      ip_inicio: '203.0.113.10',
      ip_fim: '203.0.113.10',
      mascara: '255.255.255.252',
      ...dns,
      vt_associada: 5701,
      ...aurora,
      endereco: 'Avenida Paulista',
      numero: '1578',
      bairro: 'Bela Vista',
      cidade: 'São Paulo',
      cep: '01310-200',
      lat: -23.5614,
      lng: -46.6559,
    },
    interface: 'ge-0/0/1.970',
    manager: gerenteDemo,
    managerAccountId: 201,
    invoice: {
      id_boleto: 880970,
      data_emissao: '15/12/2026',
      data_vencimento: '05/01/2027',
      valor: '150,00',
    },
    billingEmail: AURORA_BILLING,
    tickets: [
      {
        id_chamado: 45201,
        su_status: 'Novo',
        data_criacao: '20/12/2026',
        hora_criacao: '09:14:32',
        titulo: 'Lentidão no acesso',
        menssagem:
          'Usuários relatam lentidão para acessar sistemas externos desde o início da manhã.',
      },
      {
        id_chamado: 45188,
        su_status: 'NOVO',
        data_criacao: '18/12/2026',
        hora_criacao: '16:02:10',
        titulo: 'Relatório de tráfego',
        menssagem: 'Favor enviar o relatório de consumo do último mês para o setor de TI.',
      },
      {
        id_chamado: 45170,
        su_status: 'Pendente',
        data_criacao: '15/12/2026',
        hora_criacao: '11:45:00',
        titulo: 'Alteração de contato técnico',
        menssagem: 'Aguardando o envio dos dados do novo responsável técnico.',
      },
      {
        id_chamado: 45163,
        su_status: 'Aguardando - Pendente cliente',
        data_criacao: '12/12/2026',
        hora_criacao: '08:30:47',
        titulo: 'Agendamento de visita técnica',
        menssagem: 'Visita técnica aguardando a confirmação de horário pelo cliente.',
      },
      {
        id_chamado: 45150,
        su_status: 'Em Progresso',
        data_criacao: '10/12/2026',
        hora_criacao: '14:20:05',
        titulo: 'Perda de pacotes intermitente',
        menssagem: 'Equipe de campo analisando o enlace; medições em andamento.',
      },
      {
        id_chamado: 45102,
        su_status: 'Solucionado',
        data_criacao: '02/12/2026',
        hora_criacao: '10:05:19',
        titulo: 'Queda de link',
        menssagem: 'Link restabelecido após a troca do conversor de mídia no cliente.',
      },
    ],
    reverse: { '203.0.113.10': 'matriz.transportesaurora.com.br' },
    trafficSpeed: '256 Kbps',
  },
  {
    // Down.
    record: {
      id_circuito: 971,
      circuito: 'AURORA-CD-CAMPINAS',
      nome: 'Transportes Aurora - CD Campinas',
      status: 0,
      disponibilidade: 97.41,
      velocidade: '50 Mbps',
      designacao: 'DED-CPS-0971',
      pop: 'POP Campinas',
      gateway: '10.200.71.1',
      bloco: '198.51.100.16/29',
      ip_inicio: '198.51.100.17',
      ip_fim: '198.51.100.18',
      mascara: '255.255.255.248',
      ...dns,
      vt_associada: 5702,
      ...aurora,
      endereco: 'Rodovia Dom Pedro I',
      numero: 'km 131',
      bairro: 'Jardim Santa Mônica',
      cidade: 'Campinas',
      cep: '13082-000',
      lat: -22.8546,
      lng: -47.0472,
    },
    interface: 'ge-0/0/2.971',
    manager: gerenteDemo,
    managerAccountId: 201,
    invoice: null,
    billingEmail: AURORA_BILLING,
    tickets: [
      {
        id_chamado: 45215,
        su_status: 'Em Progresso',
        data_criacao: '22/12/2026',
        hora_criacao: '07:48:12',
        titulo: 'Circuito inoperante',
        menssagem: 'Sem comunicação com o equipamento do cliente. Técnico a caminho do local.',
      },
      {
        id_chamado: 45209,
        su_status: 'Novo',
        data_criacao: '21/12/2026',
        hora_criacao: '18:10:55',
        titulo: 'Oscilação de energia',
        menssagem: 'Cliente informa quedas de energia no CD durante a tarde.',
      },
    ],
    reverse: {},
  },
  {
    // Six addresses, .1 to .6.
    record: {
      id_circuito: 972,
      circuito: 'AURORA-FILIAL-SANTOS',
      nome: 'Transportes Aurora - Filial Santos',
      status: 1,
      disponibilidade: 99.99,
      velocidade: '100 Mbps',
      designacao: 'DED-STS-0972',
      pop: 'POP Baixada Santista',
      gateway: '10.200.72.1',
      bloco: '192.0.2.0/29',
      ip_inicio: '192.0.2.1',
      ip_fim: '192.0.2.6',
      mascara: '255.255.255.248',
      ...dns,
      vt_associada: 5703,
      ...aurora,
      endereco: 'Avenida Conselheiro Nébias',
      numero: 320,
      bairro: 'Vila Mathias',
      cidade: 'Santos',
      cep: '11015-002',
      lat: -23.9535,
      lng: -46.3331,
    },
    interface: 'xe-1/0/0.972',
    manager: gerenteDemo,
    managerAccountId: 201,
    invoice: {
      id_boleto: 880972,
      data_emissao: '15/12/2026',
      data_vencimento: '05/01/2027',
      valor: '890,50',
    },
    billingEmail: AURORA_BILLING,
    tickets: [
      {
        id_chamado: 45177,
        su_status: 'Pendente',
        data_criacao: '16/12/2026',
        hora_criacao: '13:22:41',
        titulo: 'Liberação de porta no firewall',
        menssagem: 'Aguardando a autorização formal do cliente para a liberação da porta 8443.',
      },
      {
        id_chamado: 45120,
        su_status: 'Solucionado',
        data_criacao: '05/12/2026',
        hora_criacao: '09:00:03',
        titulo: 'Configuração de DNS reverso',
        menssagem: 'Reverso dos endereços 192.0.2.1 a 192.0.2.4 configurado.',
      },
      {
        id_chamado: 45088,
        su_status: 'Solucionado',
        data_criacao: '28/11/2026',
        hora_criacao: '15:37:29',
        titulo: 'Lentidão no período da tarde',
        menssagem: 'Consumo acima do contratado no horário de pico; cliente orientado.',
      },
    ],
    reverse: { '192.0.2.1': 'gw.santos.transportesaurora.com.br', '192.0.2.6': '' },
  },
  {
    // A single address with a real block.
    record: {
      id_circuito: 973,
      circuito: 'AURORA-FILIAL-SOROCABA',
      nome: 'Transportes Aurora - Filial Sorocaba',
      status: 1,
      disponibilidade: '100',
      velocidade: '20 Mbps',
      designacao: 'DED-SOR-0973',
      pop: 'POP Sorocaba',
      gateway: '10.200.73.1',
      bloco: '198.51.100.32/30',
      ip_inicio: '198.51.100.34',
      ip_fim: '------',
      mascara: '255.255.255.252',
      ...dns,
      vt_associada: 5704,
      ...aurora,
      endereco: 'Avenida Dom Aguirre',
      numero: '2100',
      bairro: 'Jardim Santa Rosália',
      cidade: 'Sorocaba',
      cep: '18090-002',
      lat: -23.5015,
      lng: -47.4526,
    },
    interface: 'ge-0/1/3.973',
    manager: renata,
    managerAccountId: null,
    invoice: null,
    billingEmail: AURORA_BILLING,
    tickets: [],
    reverse: {},
  },
  {
    // No block and no range: reverse DNS is off.
    record: {
      id_circuito: 974,
      circuito: 'AURORA-DEPOSITO-JUNDIAI',
      nome: 'Transportes Aurora - Depósito Jundiaí',
      status: 1,
      disponibilidade: 98.76,
      velocidade: '30 Mbps',
      designacao: 'DED-JDI-0974',
      pop: 'POP Jundiaí',
      gateway: '10.200.74.1',
      bloco: '127.0.0.1',
      ip_inicio: '- - - - - -',
      ip_fim: '------',
      mascara: '255.255.255.252',
      ...dns,
      vt_associada: 5705,
      ...aurora,
      endereco: 'Rua Coronel Boaventura Mendes Pereira',
      numero: '45',
      bairro: 'Distrito Industrial',
      cidade: 'Jundiaí',
      cep: '13213-180',
      lat: -23.1857,
      lng: -46.8978,
    },
    interface: 'ge-0/1/4.974',
    manager: renata,
    managerAccountId: null,
    invoice: {
      id_boleto: 880974,
      data_emissao: '15/12/2026',
      data_vencimento: '05/01/2027',
      valor: '420,00',
    },
    billingEmail: AURORA_BILLING,
    tickets: [
      {
        id_chamado: 45195,
        su_status: 'Novo',
        data_criacao: '19/12/2026',
        hora_criacao: '10:11:09',
        titulo: 'Bloco de IPs fixos',
        menssagem: 'Cliente solicita um bloco /29 de endereços fixos para o depósito.',
      },
    ],
    reverse: {},
  },
  {
    // No city of its own: the app shows the manager's.
    record: {
      id_circuito: 975,
      circuito: 'ALOG-ESCRITORIO-RP',
      nome: 'Aurora Logística - Escritório Ribeirão Preto',
      status: 1,
      disponibilidade: 99.9,
      velocidade: '200 Mbps',
      designacao: 'DED-RAO-0975',
      pop: 'POP Ribeirão Preto',
      gateway: '10.200.75.1',
      bloco: '203.0.113.64/29',
      ip_inicio: '203.0.113.66',
      ip_fim: '203.0.113.67',
      mascara: '255.255.255.248',
      ...dns,
      vt_associada: 5801,
      ...auroraLog,
      endereco: 'Avenida Presidente Vargas',
      numero: '2001',
      bairro: 'Jardim Santa Ângela',
      cidade: '',
      cep: '14020-260',
      lat: -21.1996,
      lng: -47.8088,
    },
    interface: 'xe-1/0/1.975',
    manager: gerenteDemo,
    managerAccountId: 201,
    invoice: {
      id_boleto: 880975,
      data_emissao: '15/12/2026',
      data_vencimento: '05/01/2027',
      valor: '1.240,00',
    },
    billingEmail: AURORA_LOG_BILLING,
    tickets: [
      {
        id_chamado: 45181,
        su_status: 'Em Progresso',
        data_criacao: '17/12/2026',
        hora_criacao: '17:55:30',
        titulo: 'Upgrade de velocidade',
        menssagem: 'Upgrade para 300 Mbps em análise de viabilidade técnica.',
      },
      {
        id_chamado: 45097,
        su_status: 'Solucionado',
        data_criacao: '30/11/2026',
        hora_criacao: '08:12:44',
        titulo: 'Troca de roteador',
        menssagem: 'Roteador substituído e configuração restaurada.',
      },
    ],
    reverse: {},
  },
  {
    // No coordinates: the app draws no map.
    record: {
      id_circuito: 976,
      circuito: 'ALOG-GALPAO-SUMARE',
      nome: 'Aurora Logística - Galpão Sumaré',
      status: 1,
      disponibilidade: 99.52,
      velocidade: '150 Mbps',
      designacao: 'DED-SUM-0976',
      pop: 'POP Campinas',
      gateway: '10.200.76.1',
      bloco: '198.51.100.96/30',
      ip_inicio: '198.51.100.97',
      ip_fim: '198.51.100.98',
      mascara: '255.255.255.252',
      ...dns,
      vt_associada: 5802,
      ...auroraLog,
      endereco: 'Estrada Municipal SMR-040',
      numero: '800',
      bairro: 'Jardim Nova Veneza',
      cidade: 'Sumaré',
      cep: '13177-010',
      lat: 0,
      lng: 0,
    },
    interface: 'ge-0/2/0.976',
    manager: renata,
    managerAccountId: null,
    invoice: null,
    billingEmail: AURORA_LOG_BILLING,
    tickets: [],
    reverse: {},
  },
  {
    // The one speed in Kbps, and no street number.
    record: {
      id_circuito: 977,
      circuito: 'ALOG-QUIOSQUE-CURITIBA',
      nome: 'Aurora Logística - Quiosque Curitiba',
      status: 1,
      disponibilidade: 96.8,
      velocidade: '512 Kbps',
      designacao: 'DED-CWB-0977',
      pop: 'POP Curitiba',
      gateway: '10.200.77.1',
      bloco: '203.0.113.128/30',
      ip_inicio: '203.0.113.130',
      ip_fim: '------',
      mascara: '255.255.255.252',
      ...dns,
      vt_associada: 5803,
      ...auroraLog,
      endereco: 'Rua XV de Novembro',
      numero: '',
      bairro: 'Centro',
      cidade: 'Curitiba',
      cep: '80020-310',
      lat: -25.4296,
      lng: -49.2713,
    },
    interface: 'ge-0/2/1.977',
    manager: paulo,
    managerAccountId: null,
    invoice: null,
    billingEmail: AURORA_LOG_BILLING,
    tickets: [
      {
        id_chamado: 45140,
        su_status: 'Pendente',
        data_criacao: '08/12/2026',
        hora_criacao: '12:00:00',
        titulo: 'Mudança de endereço',
        menssagem: 'Aguardando a definição do novo ponto no shopping pelo cliente.',
      },
    ],
    reverse: {},
  },
];

// Speeds that an upgrade may ask for, in Mbps.
export const upgradeSpeeds: readonly number[] = [
  1, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 30, 50, 100, 150, 200, 250, 300,
];

export function listRecordOf(record: CircuitRecord): ListRecord {
  const { id_circuito, circuito, status, disponibilidade, velocidade, designacao } = record;
  return { id_circuito, circuito, status, disponibilidade, velocidade, designacao };
}

export function hostLookupText(idCircuito: number): string {
  return `router-${idCircuito}|radio-${idCircuito}`;
}

export function defaultReverseName(ip: string): string {
  return `${ip.split('.').join('-')}.static.orbenta.net.br`;
}

// The addresses the circuit's reverse names belong to, read the way the app reads the record.
export function circuitAddresses(record: CircuitRecord): string[] {
  const first = record.ip_inicio.split('.');
  const last = record.ip_fim.split('.');
  if (first.length === 4 && last.length === 4) {
    const from = Number(first[3]);
    const to = Number(last[3]);
    if (!Number.isInteger(from) || !Number.isInteger(to)) return [];
    const out: string[] = [];
    for (let n = from; n <= to; n++) out.push(`${first.slice(0, 3).join('.')}.${n}`);
    return out;
  }
  return first.length === 4 ? [record.ip_inicio] : [];
}

export interface GraphPicture {
  kind: 'consumo' | 'latencia' | 'uptime';
  n: number;
  sub: string;
}

export const graphPictures: readonly GraphPicture[] = [
  { kind: 'consumo', n: 1, sub: 'Consumo - últimas 24 horas' },
  { kind: 'consumo', n: 2, sub: 'Consumo - últimos 7 dias' },
  { kind: 'latencia', n: 1, sub: 'Latência - últimas 24 horas' },
  { kind: 'latencia', n: 2, sub: 'Latência - últimos 7 dias' },
  { kind: 'uptime', n: 1, sub: 'Uptime - últimos 7 dias' },
  { kind: 'uptime', n: 2, sub: 'Uptime - últimos 30 dias' },
];

// Circuits added to the administrator's list; ids start above every demo id.
export const GENERATED_ID_BASE = 100000;

const generatedSpeeds = ['10 Mbps', '20 Mbps', '50 Mbps', '100 Mbps', '300 Mbps', '512 Kbps'];
const generatedCities: readonly [string, number, number][] = [
  ['São Paulo', -23.55, -46.63],
  ['Campinas', -22.91, -47.06],
  ['Santos', -23.96, -46.33],
  ['Sorocaba', -23.5, -47.45],
  ['São José dos Campos', -23.18, -45.88],
  ['Ribeirão Preto', -21.18, -47.81],
  ['Curitiba', -25.43, -49.27],
];

// The n-th generated circuit (n from 1); the same n always gives the same circuit.
export function generatedCircuit(n: number): DemoCircuit {
  const id = GENERATED_ID_BASE + n;
  const seq = String(n).padStart(5, '0');
  // Each circuit gets its own /30 out of 10.128.0.0/9.
  const b = 128 + ((n >> 14) & 127);
  const c = (n >> 6) & 255;
  const d = (n & 63) * 4;
  const net = `10.${b}.${c}`;
  const [cidade, lat, lng] = generatedCities[n % generatedCities.length];
  return {
    record: {
      id_circuito: id,
      circuito: `GER-${seq}`,
      nome: `Circuito Gerado ${seq}`,
      status: n % 17 === 0 ? 0 : 1,
      disponibilidade: 95 + (n % 500) / 100,
      velocidade: generatedSpeeds[n % generatedSpeeds.length],
      designacao: `DED-GER-${seq}`,
      pop: `POP ${cidade}`,
      gateway: `${net}.${d + 1}`,
      bloco: `${net}.${d}/30`,
      ip_inicio: `${net}.${d + 2}`,
      ip_fim: '------',
      mascara: '255.255.255.252',
      ...dns,
      vt_associada: 90000 + n,
      razao: `Cliente Gerado ${seq} Ltda`,
      cnpj: '11.222.333/0001-81',
      endereco: 'Rua Projetada',
      numero: String(n),
      bairro: 'Centro',
      cidade,
      cep: '01000-000',
      lat: lat + (n % 100) / 1000,
      lng: lng - (n % 100) / 1000,
      usuario_nome: `Cliente Gerado ${seq}`,
    },
    interface: `ge-9/0/0.${id}`,
    manager: renata,
    managerAccountId: null,
    invoice: null,
    billingEmail: `financeiro.${seq}@cliente-gerado.com.br`,
    tickets: [],
    reverse: {},
  };
}
