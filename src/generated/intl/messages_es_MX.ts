// The Spanish catalogue for Mexico: the Spanish texts with the keys that read
// differently here ("video" without an accent, shorter feature names, "por
// favor" in more requests). No character needs an escape.

import { defineCatalogue, type CatalogueTexts } from './message_lookup_base.ts';
import { spanishTexts } from './messages_es.ts';

/** The Mexican Spanish text of every key, in key order. */
export const mexicanSpanishTexts: CatalogueTexts = {
  ...spanishTexts,
  ai_msg_net_error: 'Lo sentimos. Hay un problema con nuestro servidor de chat. Por favor, inténtelo de nuevo más tarde',
  app_review_modal_thanks_tip: 'Gracias por tus comentarios, ¡haremos nuestro mejor esfuerzo para mejorar la App!',
  app_review_modal_title: 'Disfruta de Tovrik, ¡Danos una calificación!',
  feature_image_to_video: 'Imagen a video',
  feature_text_to_video: 'Texto a video',
  page_ai_create_fast_error: '¡Vas demasiado rápido! Espere a que la tarea actual termine antes de crear una nueva.',
  page_ai_create_nsfw_error: 'Se detectó contenido inapropiado y no se puede generar.',
  page_ai_hug_tab_ai_hug: 'Abrazo IA',
  page_ai_hug_tab_ai_hug_ios: 'Consuelo IA',
  page_ai_image_error_msg_generate_fail: '¡Error al generar, por favor, inténtalo de nuevo!',
  page_ai_kiss_tab_ai_kiss: 'Beso IA',
  page_ai_kiss_tab_ai_kiss_ios: 'Enamoramiento IA',
  page_ai_translate_tips: "La IA está generando tu video, esto puede tardar algunos minutos. Puedes revisar el resultado más tarde en la página 'Mis videos'.",
  page_ai_video_error_msg_generate_fail: '¡Error al generar, por favor, inténtalo de nuevo!',
  page_ai_video_error_msg_video_save_failed: 'La descarga del video falló. ¡Por favor, inténtalo de nuevo!',
  page_ai_video_template_select_empty: 'Por favor, selecciona una plantilla.',
  page_ai_video_template_upload_empty: 'Carga un archivo de imagen.',
  page_ai_video_template_upload_size_no_match: 'El tamaño de la imagen no corresponde a la plantilla.',
  page_bot_detail_label_you_might_like: 'Tal vez te guste',
  page_chat_action_delete_session: 'Eliminar sesión',
  page_face_swap_error_msg_image_face_no_select: 'Por favor, selecciona o sube la imagen del rostro',
  page_face_swap_error_msg_image_no_select: 'Por favor, selecciona o sube la imagen de destino',
  page_face_swap_error_msg_image_target_no_select: 'Por favor, selecciona o sube una imagen de destino',
  page_face_swap_error_msg_video_format_not_supported: 'El formato de video no es compatible',
  page_face_swap_error_msg_video_save_failed: 'La descarga del video falló. ¡Inténtalo de nuevo!',
  page_face_swap_error_msg_video_save_success: '¡El video se ha guardado en tu álbum!',
  page_face_swap_error_msg_video_size_exceeds_limit: 'El video supera los límites de tamaño. Por favor, activa el modo Ultra para subidas más grandes/largas.',
  page_face_swap_error_msg_video_target_no_loaded: 'Por favor, espera a que se cargue el video',
  page_face_swap_error_msg_video_target_no_select: 'Por favor, selecciona o sube el video de destino',
  page_face_swap_error_msg_video_time_exceeds_limit: 'El video supera los límites de duración. Por favor, activa el modo Ultra para subidas más grandes/largas.',
  page_face_swap_modal_sub_title_failed: 'Parece que la conversión tuvo algunos problemas. ¡Por favor, regresa e inténtalo de nuevo!',
  page_face_swap_modal_sub_title_generate: '¡Casi listo! Salir ahora desperdiciará esta conversión. ¡Por favor, espera!',
  page_face_swap_modal_sub_title_success: '¡Felicidades por tu conversión exitosa! ¡Por favor, disfruta los resultados a continuación!',
  page_face_swap_video_label_target_video: 'Video de destino',
  page_face_swap_video_label_target_video_sub_title: 'Máximo 100MB, hasta 10s',
  page_face_swap_video_label_target_video_sub_title_for_ultra: 'Máximo 500MB, hasta 4min',
  page_face_swap_video_sub_title_1: 'Cambia el rostro en este video',
  page_face_swap_video_title_1: 'Agregar video de destino',
  page_image_detail_msg_share: 'Tu amigo quiere jugar contigo con una imagen chistosa generada por IA, ¡mírala!',
  page_login_text_welcome: '¡Encuentra aquí a tu amigo de IA ideal!',
  page_network_error_msg: 'No se puede conectar a la red, ¡por favor revise la configuración de la red!',
  page_profile_setting_title: 'Configuración del perfil',
  page_setting_text_share_pre: 'Visite el sitio web de',
  page_setting_title: 'Ajuste',
};

/** The catalogue, created at its first use and kept for the life of the process. */
export const messages = defineCatalogue('es_MX', mexicanSpanishTexts);
