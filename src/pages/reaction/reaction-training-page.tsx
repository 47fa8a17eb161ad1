import { Target } from 'lucide-react';
import { TabPlaceholder } from '../tab-placeholder';

export function ReactionTrainingPage() {
  return (
    <TabPlaceholder
      title="反应训练"
      caption="REACTION TRAINING"
      icon={<Target size={28} aria-hidden />}
    />
  );
}
