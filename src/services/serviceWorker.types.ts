export type UpdateListener = () => void;
