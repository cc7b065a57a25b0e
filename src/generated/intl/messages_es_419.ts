// The Spanish catalogue for Latin America and the Caribbean: the Spanish texts
// with the keys that read differently here ("video" without an accent, shorter
// feature names, "indicaciones" for prompts). No character needs an escape.

import { defineCatalogue, type CatalogueTexts } from './message_lookup_base.ts';
import { spanishTexts } from './messages_es.ts';

/** The Latin American Spanish text of every key, in key order. */
export const latinAmericanSpanishTexts: CatalogueTexts = {
  ...spanishTexts,
  ai_msg_net_error: 'Lo siento. Hay un problema con nuestro servidor de chat. Por favor, inténtelo de nuevo más tarde.',
  app_review_modal_title: 'Disfruta de Tovrik, ¡Danos una calificación!',
  component_load_more_msg_idle: 'Tira hacia arriba para cargar',
  feature_image_to_video: 'Imagen a video',
  feature_text_to_video: 'Texto a video',
  helloWorld: '¡Hola mundo!',
  module_report_reasonList_5: 'Suplantación o robo de identidad',
  page_account_login_error_captcha_empty: 'El código captcha no puede estar vacío',
  page_ai_create_fast_error: '¡Vas demasiado rápido! Espere a que la tarea actual termine antes de crear una nueva.',
  page_ai_create_nsfw_error: 'Se detectó contenido inapropiado y no se puede generar.',
  page_ai_error_error_msg_image_no_select: 'Por favor, selecciona o sube la imagen de destino',
  page_ai_hug_tab_ai_hug: 'Abrazo IA',
  page_ai_hug_tab_ai_hug_ios: 'Consuelo IA',
  page_ai_image_error_msg_generate_fail: '¡Error al generar, por favor intente de nuevo!',
  page_ai_image_placeholder_prompts: 'Ingrese indicaciones y la IA creará imágenes para usted.',
  page_ai_image_video_placeholder_prompts: 'Ingrese indicaciones, suba una imagen y la IA creará un video para usted.',
  page_ai_kiss_tab_ai_kiss: 'Beso IA',
  page_ai_kiss_tab_ai_kiss_ios: 'Enamoramiento IA',
  page_ai_label_upload_image: 'Subir imagen',
  page_ai_video_error_msg_generate_fail: '¡Error al generar, por favor intente de nuevo!',
  page_ai_video_placeholder_prompts: 'Ingrese indicaciones y la IA creará un video para usted.',
  page_ai_video_template_upload_size_no_match: 'El tamaño de la imagen no corresponde a la plantilla.',
  page_bot_detail_label_you_might_like: 'Te puede gustar',
  page_chat_action_delete_session: 'Eliminar sesión',
  page_face_swap_error_msg_video_format_not_supported: 'El formato de video no es compatible',
  page_face_swap_error_msg_video_save_failed: 'La descarga del video falló. ¡Inténtalo de nuevo!',
  page_face_swap_error_msg_video_save_success: '¡El video se ha guardado en tu álbum!',
  page_face_swap_error_msg_video_size_exceeds_limit: 'El video supera los límites de tamaño. Activa el modo Ultra para subidas más grandes/largas.',
  page_face_swap_error_msg_video_target_no_loaded: 'Espera a que se cargue el video',
  page_face_swap_error_msg_video_target_no_select: 'Selecciona o sube el video de destino',
  page_face_swap_error_msg_video_time_exceeds_limit: 'El video supera los límites de duración. Activa el modo Ultra para subidas más grandes/largas.',
  page_face_swap_modal_sub_title_generate: '¡Casi listo! Si sales ahora, se perderá esta conversión. ¡Espera!',
  page_face_swap_video_label_target_video: 'Video de destino',
  page_face_swap_video_sub_title_1: 'Cambia el rostro en este video',
  page_face_swap_video_title_1: 'Agregar video de destino',
  page_home_me_label_you_like: 'Te podría gustar',
  page_image_detail_msg_share: 'Tu amigo quiere jugar contigo con una imagen divertida generada por IA, ¡mírala!',
  page_match_bot_sub_title_fail: 'Falló el emparejamiento, intenta de nuevo más tarde.',
  page_network_error_msg: 'No se puede conectar a la red, ¡comprueba la configuración de la red!',
  page_profile_setting_title: 'Configuración del perfil',
  page_setting_text_share_pre: 'Visite el sitio web de',
};

/** The catalogue, created at its first use and kept for the life of the process. */
export const messages = defineCatalogue('es_419', latinAmericanSpanishTexts);
