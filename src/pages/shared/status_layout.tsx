// The layout shared by the network-error and route-not-found screens: a
// picture, a title and one button, centred.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import './status_layout.css';

export interface StatusLayoutProps {
  picture: string;
  pictureWidth: number;
  title: string;
  buttonText: string;
  onButton: () => void;
}

export function StatusLayout({ picture, pictureWidth, title, buttonText, onButton }: StatusLayoutProps) {
  return (
    <IonPage>
      <IonContent>
        <div className="status-layout">
          <img className="status-layout__picture" src={picture} width={pictureWidth} alt="" />
          <div className="status-layout__title">{title}</div>
          <IonButton className="status-layout__button" onClick={onButton}>
            {buttonText}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
