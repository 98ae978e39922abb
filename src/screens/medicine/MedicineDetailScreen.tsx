import { ProductDetailScreen } from '../products/ProductDetailScreen';
import { MEDICINE_DETAIL, type MedicineDetailProps } from '../products/productDetails';

export function MedicineDetailScreen(props: MedicineDetailProps) {
  return <ProductDetailScreen member={MEDICINE_DETAIL} values={props} />;
}
