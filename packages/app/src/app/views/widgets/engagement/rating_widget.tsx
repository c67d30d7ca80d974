import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { registry } from '../../../helpers/service_registry';
import { RatingController, type RatingModel } from '../../controllers/rating_controller';
import { AppIcon, MaterialIcons } from '../common/icons/app_icon';
import { MyTextWidget } from '../common/my_text_widget';
import './engagement.css';

/** The rating or announcement card; nothing (no height) while it is not due. */
export const RatingWidget = observer(function RatingWidget() {
  // Created with the first home content: its decision runs once per process.
  const [controller] = useState(() => registry.find(RatingController));
  if (!controller.isVisible || !controller.ratingModel) return null;
  return <RatingContainer model={controller.ratingModel} />;
});

function RatingContainer({ model }: { model: RatingModel }) {
  return (
    <div className="rating-card" data-testid="rating-card">
      <div className="rating-card-head">
        <MyTextWidget text={model.title.toUpperCase()} fontSize={20} fontWeight={700} />
        <button type="button" className="rating-card-close" aria-label="close" data-testid="rating-close" onClick={model.onClose}>
          <AppIcon icon={MaterialIcons.named('close')} />
        </button>
      </div>
      <div style={{ height: 16 }} />
      <MyTextWidget text={model.body} fontSize={16} style={{ lineHeight: 1.2, display: 'block' }} />
      {model.actionText !== '' && (
        <div className="rating-card-action">
          <IonButton fill="outline" onClick={model.onAction} data-testid="rating-action">
            <MyTextWidget text={model.actionText.toUpperCase()} fontSize={14} fontWeight={700} color="var(--app-primary-text)" />
          </IonButton>
        </div>
      )}
    </div>
  );
}
