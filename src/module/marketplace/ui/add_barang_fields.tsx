/** Comes with the seller side of the marketplace. */
import { PlaceholderPage } from '../../../components/placeholder_page';
import type { AddProductRequest } from '../models/addproduk';

export function AddBarangNama(_props: { name: string }) {
  return <PlaceholderPage title="AddBarangNama" testId="AddBarangNama" />;
}

export function AddBarangDescription(_props: { request: AddProductRequest }) {
  return <PlaceholderPage title="AddBarangDescription" testId="AddBarangDescription" />;
}

export function AddBarangPrice(_props: { request: AddProductRequest }) {
  return <PlaceholderPage title="AddBarangPrice" testId="AddBarangPrice" />;
}

export function Addbarangweight(_props: { request: AddProductRequest }) {
  return <PlaceholderPage title="Addbarangweight" testId="Addbarangweight" />;
}
