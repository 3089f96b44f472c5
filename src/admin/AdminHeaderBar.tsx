import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { pushPage } from '@/navigation';
import { HeaderBar } from '@/store/HeaderBar';

export interface AdminHeaderBarProps {
  title: string;
  /** Pushed screens show a back button; tab pages do not. */
  showBack?: boolean;
  /** A control of the page's own, before the admin menu button ("Select", say). */
  action?: ReactNode;
}

/** The admin style bar of every admin screen, with the "Admin menu" button at the right. */
export function AdminHeaderBar({ title, showBack = false, action }: AdminHeaderBarProps) {
  return (
    <HeaderBar
      title={title}
      admin
      showBack={showBack}
      testID="admin-header-bar"
      actions={
        <>
          {action}
          <Pressable
            onPress={() => pushPage('adminAccount')}
            accessibilityRole="button"
            accessibilityLabel="Admin menu"
            testID="admin-menu-button"
            hitSlop={6}
            android_ripple={{ color: 'rgba(255,255,255,0.25)', borderless: true, radius: 22 }}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Ionicons name="person-circle-outline" size={26} color="#FFFFFF" />
          </Pressable>
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
